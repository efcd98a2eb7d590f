// The atlas's map view: the sites found on the map, a note when none is found, and the preview
// of the selected site with the way to its details. It stays mounted behind the list, hidden.
import type { Ref } from 'react';
import { Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { NavIcon } from '../frame/icons';
import { AtlasLayer } from './AtlasLayer';
import { useAtlasStyles } from './atlasStyles';
import type { GroupedDiveSite } from './catalog';
import { DiveSiteMap } from './DiveSiteMap';
import type { DiveSiteFact } from './diveSites';

export type AtlasMapLayerProps = {
  shown: boolean;
  sites: readonly GroupedDiveSite[];
  selected: GroupedDiveSite | undefined;
  /** The selected site's facts that have a value. */
  facts: readonly DiveSiteFact[];
  /** Whether a search is typed: the empty note then offers to reset it, else to search worldwide. */
  searching: boolean;
  onSelect: (site: GroupedDiveSite) => void;
  onClear: () => void;
  onShowList: () => void;
  onClearSearch: () => void;
  onWorldwide: () => void;
  onClosePreview: () => void;
  onOpenDetails: () => void;
  /** The preview's close button, which takes the focus when a site opens. */
  previewClose: Ref<View>;
};

export function AtlasMapLayer({
  shown,
  sites,
  selected,
  facts,
  searching,
  onSelect,
  onClear,
  onShowList,
  onClearSearch,
  onWorldwide,
  onClosePreview,
  onOpenDetails,
  previewClose,
}: AtlasMapLayerProps) {
  const styles = useAtlasStyles();
  return (
    <AtlasLayer
      shown={shown}
      hiddenStyle={styles.hiddenMap}
      passTouches
      onEscape={selected ? onClosePreview : undefined}
      testID="atlas-map-layer"
    >
      <DiveSiteMap sites={sites} selected={selected} onSelect={onSelect} onClear={onClear} onShowList={onShowList}>
        {/* Below the map's own notices, so that neither covers the other's actions. */}
        {sites.length === 0 ? (
          <View style={[styles.card, styles.emptyCard]}>
            <Text style={styles.body}>Keine passenden Tauchplätze.</Text>
            {searching ? (
              <Action compact label="Suche zurücksetzen" onPress={onClearSearch} />
            ) : (
              <Action compact label="Weltweit suchen" onPress={onWorldwide} />
            )}
          </View>
        ) : null}
      </DiveSiteMap>
      {selected ? (
        <View style={[styles.card, styles.preview]} accessibilityLiveRegion="polite" aria-live="polite">
          <View style={styles.previewHead}>
            <Text style={styles.previewName} numberOfLines={2}>
              {selected.name.trim()}
            </Text>
            <IconButton ref={previewClose} icon="close" label="Auswahl schließen" onPress={onClosePreview} />
          </View>
          {facts.length > 0 ? (
            <Text style={styles.previewFacts}>
              {facts
                .slice(0, 2)
                .map((fact) => `${fact.label}: ${fact.value}`)
                .join(' · ')}
            </Text>
          ) : null}
          <Action variant="plain" label={`Details zu ${selected.name.trim()}`} style={styles.detailsButton} onPress={onOpenDetails}>
            <Text style={styles.detailsText}>Details anzeigen</Text>
            <NavIcon name="chevron" size={20} />
          </Action>
        </View>
      ) : null}
    </AtlasLayer>
  );
}
