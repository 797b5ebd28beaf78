/*
 * Compares the style sheet kept in code with its source file, read as UTF-8 text, character for
 * character.
 */
import { readFileSync } from 'node:fs';

import { LEAFLET_CSS } from './leafletCss';
import { LEAFLET_CSS_SOURCE } from '../../scripts/leaflet-css';

it('holds the style sheet of the installed map library (else run scripts/leaflet-css.ts)', () => {
  expect(LEAFLET_CSS).toBe(readFileSync(LEAFLET_CSS_SOURCE, 'utf8'));
});
