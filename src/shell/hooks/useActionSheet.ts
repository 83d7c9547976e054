import { useCallback, useState } from 'react';

export interface ActionSheetVisibility {
  isVisible: boolean;
  showSheet: () => void;
  onCancel: () => void;
}

/** The visibility of one owner's action sheet, hidden at first. */
export function useActionSheet(): ActionSheetVisibility {
  const [isVisible, setVisible] = useState(false);
  const showSheet = useCallback(() => setVisible(true), []);
  const onCancel = useCallback(() => setVisible(false), []);
  return { isVisible, showSheet, onCancel };
}
