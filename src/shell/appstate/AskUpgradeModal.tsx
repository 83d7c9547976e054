import { UpgradeCard } from './UpgradeCard';

export interface AskUpgradeModalProps {
  modalVisible: boolean;
  setVersionModalVisible: (visible: boolean) => void;
}

/** The suggested upgrade over the tabs; the viewer may dismiss it. */
export function AskUpgradeModal({ modalVisible, setVersionModalVisible }: AskUpgradeModalProps) {
  return (
    <UpgradeCard
      kind="ask-upgrade"
      isVisible={modalVisible}
      onDismiss={() => setVersionModalVisible(false)}
    />
  );
}
