import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from './Touchable';

export type Tab<K> = {
  key: K;
  /** Spoken, and shown unless `text` is given. */
  label: string;
  text?: string;
};

/** Each strip keeps its own look; the strip draws the tabs and says which one is selected. */
export type TabStripLook = {
  strip?: StyleProp<ViewStyle>;
  tab?: StyleProp<ViewStyle>;
  tabOn?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  textOn?: StyleProp<TextStyle>;
  /** A bar under the label, restyled by `markerOn` under the selected tab. */
  marker?: StyleProp<ViewStyle>;
  markerOn?: StyleProp<ViewStyle>;
  /** Only the selected tab has the bar (the others leave no room for it). */
  markerOnlyOn?: boolean;
};

type Props<K> = {
  tabs: readonly Tab<K>[];
  selected: K;
  /** Also called for the selected tab: a tap on it reloads where a host wants that. */
  onSelect: (key: K) => void;
  look: TabStripLook;
  /** Each tab's test id is this, a dot and its key. */
  testID: string;
};

/** A row of tabs with the tablist and tab roles and the selected state on every platform. */
export function TabStrip<K extends string | number>({ tabs, selected, onSelect, look, testID }: Props<K>) {
  return (
    <View style={look.strip} accessibilityRole="tablist">
      {tabs.map(({ key, label, text }) => {
        const on = key === selected;
        const marker = look.marker !== undefined && (on || look.markerOnlyOn !== true);
        return (
          <Pressable
            key={String(key)}
            style={[look.tab, on && look.tabOn]}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`${testID}.${String(key)}`}
          >
            <Text style={[look.text, on && look.textOn]}>{text ?? label}</Text>
            {marker ? <View style={[look.marker, on && look.markerOn]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
