import { showSystemAlert } from '../../platform/systemAlert';

export type Translate = (key: string) => string;

// The system's own dialog, closed only by its button.
export function showError(t: Translate, message?: string): void {
  showSystemAlert(t('error'), message, [{ text: t('ok') }], { cancelable: false });
}
