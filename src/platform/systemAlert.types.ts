export type SystemAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type SystemAlertOptions = {
  // Whether a tap beside the dialog (or Escape / the back key) closes it; off by default.
  cancelable?: boolean;
};

export type ShowSystemAlert = (
  title: string,
  message?: string,
  buttons?: readonly SystemAlertButton[],
  options?: SystemAlertOptions,
) => void;
