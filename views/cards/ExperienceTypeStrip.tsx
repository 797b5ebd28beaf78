import { Image, Platform, StyleSheet, View } from 'react-native';

import { TYPES_PER_ROW, typeCells } from './cardRules';
import { computeAssetUrl } from '../../app/api';
import { useAppData } from '../../app/stores/AppDataStore';
import { theme } from '../../components/theme';

/** The store's experience types in a wrapping strip, greyed where `experiences` lacks them. */
export function ExperienceTypeStrip({ experiences }: { experiences: unknown }) {
  const { experienceTypes } = useAppData();
  const cells = typeCells(experienceTypes, experiences);
  if (cells.length === 0) return null;
  return (
    <View style={local.strip}>
      {cells.map((cell) => (
        <View
          key={cell.key}
          testID={cell.offered ? 'type-offered' : 'type-missing'}
          accessible={cell.name !== ''}
          accessibilityRole="image"
          accessibilityLabel={cell.name || undefined}
          ref={(node) => showTooltip(node, cell.name)}
          style={[local.cell, cell.separator && local.separator]}
        >
          {cell.icon ? (
            <Image
              source={{ uri: computeAssetUrl(cell.icon) }}
              resizeMode="contain"
              style={[local.icon, !cell.offered && { tintColor: theme.BORDER_COLOR }]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

// A pointer on the web shows the type's name over its icon; phones read it to screen readers only.
function showTooltip(node: object | null, name: string) {
  if (Platform.OS !== 'web' || !node || name === '') return;
  (node as unknown as { setAttribute?: (name: string, value: string) => void }).setAttribute?.(
    'title',
    name,
  );
}

const local = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { width: `${100 / TYPES_PER_ROW}%`, padding: 5, alignItems: 'center' },
  separator: { borderRightWidth: 1, borderRightColor: theme.BORDER_COLOR },
  // A phone's cards draw the icons about 40 px wide; wider cards keep them at that.
  icon: { width: '100%', maxWidth: 40, aspectRatio: 1 },
});
