import { useEffect, useState } from 'react';

import { prepareSections, type AboutSection } from './aboutSections';
import { measureImage } from './measureImage';

/**
 * The about entries with their pictures measured; empty until the first preparation is done.
 * A newer list replaces the shown sections only once it is prepared in its turn.
 */
export function useAboutSections(about: unknown): AboutSection[] {
  const [sections, setSections] = useState<AboutSection[]>([]);
  useEffect(() => {
    let current = true;
    prepareSections(about, measureImage).then((prepared) => {
      if (current) setSections(prepared);
    });
    return () => {
      current = false;
    };
  }, [about]);
  return sections;
}
