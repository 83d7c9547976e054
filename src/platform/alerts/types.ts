export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertsLayer {
  /** A system alert; pressing a button runs its handler. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
  /** A question the viewer must answer; resolves true for the confirm button. */
  confirm(title: string, message: string, labels: { confirm: string; cancel: string }): Promise<boolean>;
}
