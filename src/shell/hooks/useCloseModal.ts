import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `closeModal` each time the app goes to the background ("active" and "inactive" do
 * nothing). Subscribed once, with the action given at mount, until the owner unmounts.
 */
export function useCloseModal({ closeModal }: { closeModal: () => void }): void {
  const atMount = useRef(closeModal);
  useEffect(() => {
    const close = atMount.current;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') close();
    });
    return () => subscription.remove();
  }, []);
}
