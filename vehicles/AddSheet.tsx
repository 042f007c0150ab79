import { BottomSheet } from '@/components/BottomSheet';
import { QuietButton } from '@/components/Buttons';
import { useT } from '@/i18n';
import { SheetRow } from '@/vehicles/detailRows';

export type SheetAction = { labelKey: string; route: string };

type Props = {
  visible: boolean;
  title: string;
  actions: SheetAction[];
  onChoose: (action: SheetAction) => void;
  onClose: () => void;
};

/** The vehicle's add choices; the backdrop, Cancel and the system back close it. */
export function AddSheet({ visible, title, actions, onChoose, onClose }: Props) {
  const t = useT();
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} testID="add-sheet">
      {actions.map((action, index) => (
        <SheetRow key={action.route} title={t(action.labelKey)} last={index === actions.length - 1} onPress={() => onChoose(action)} />
      ))}
      <QuietButton label={t('mobile.common.cancel')} onPress={onClose} />
    </BottomSheet>
  );
}
