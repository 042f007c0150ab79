import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChipRow, PickerHint, PickerLabel, pickerStyles, type ChipOption, type PickerProps } from '@/components/ChipPicker';
import { neutrals } from '@/components/theme';

export type ChipGroup<Value extends string> = { title: string; options: readonly ChipOption<Value>[] };

type Props<Value extends string> = PickerProps<Value> & { groups: readonly ChipGroup<Value>[] };

export const GROUPED_PICKER_MAX_HEIGHT = 260;

/** Chips under group titles in a box of bounded height that scrolls by itself inside the page. */
export function GroupedChipPicker<Value extends string>({ label, hint, groups, value, onChange }: Props<Value>) {
  return (
    <View style={pickerStyles.picker}>
      <PickerLabel text={label} />
      {/* Android hands a drag inside the box to the page's scroll unless nested scrolling is on. */}
      <ScrollView style={styles.box} contentContainerStyle={styles.content} nestedScrollEnabled>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            <ChipRow options={group.options} value={value} onChange={onChange} />
          </View>
        ))}
      </ScrollView>
      <PickerHint text={hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: GROUPED_PICKER_MAX_HEIGHT, borderWidth: 1, borderColor: neutrals.border, borderRadius: 12 },
  content: { padding: 12, gap: 12 },
  group: { gap: 6 },
  groupTitle: { fontSize: 11, fontWeight: '600', color: neutrals.muted, textTransform: 'uppercase', letterSpacing: 1 },
});
