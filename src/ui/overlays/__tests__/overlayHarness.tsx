import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppIcon, type AppIconName } from '../../icons';
import { createAppStore } from '../../../data/store';

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'GB',
  resources: {
    GB: {
      translation: {
        ok: 'OK',
        yes: 'Yes',
        no: 'No',
        error: 'Error',
        warning: 'Warning',
        success: 'Success',
        information: 'Information',
        'confirmation.alert.title': 'Confirmation',
      },
    },
    FR: { translation: { ok: "D'accord", error: 'Erreur', success: 'Succès' } },
  },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** The icon font is loaded up front so icons draw at once instead of after a later update. */
export function loadIconFont() {
  return Font.loadAsync(AppIcon.font);
}

/** Renders overlays over the real store; the binding's translator comes from `i18n` above. */
export function renderWithStore(element: ReactElement) {
  const { store } = createAppStore();
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/** The drawn glyph of `name`, or null when it is not on screen. */
export function queryIcon(name: AppIconName) {
  return screen.queryByText(String.fromCodePoint(Number(AppIcon.glyphMap[name])));
}

export function iconColor(name: AppIconName) {
  const icon = queryIcon(name);
  return icon ? StyleSheet.flatten(icon.props.style).color : undefined;
}

type Drawn = { props?: { children?: unknown } } | string | number | null | undefined | boolean | Drawn[];

/** Every text inside the elements handed to the dialog's Modal (drawn while it fades out). */
export function modalTexts(): string[] {
  const collect = (node: unknown): string[] => {
    if (typeof node === 'string') return [node];
    if (Array.isArray(node)) return node.flatMap(collect);
    if (typeof node === 'object' && node !== null && 'props' in node) return collect((node as { props: { children?: unknown } }).props.children);
    return [];
  };
  return collect((screen.UNSAFE_getByType(Modal) as { props: { children?: Drawn } }).props.children);
}
