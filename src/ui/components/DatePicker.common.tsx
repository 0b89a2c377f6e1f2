import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomText } from '../CustomText';
import { Colors, Fonts, Insets } from '../theme';
import { scaleFont, scaleSize } from '../utils';

/** A "DD/MM/YYYY" text, a date, or a time value in milliseconds. */
export type PickerDate = string | Date | number;

export interface DatePickerProps {
  /** The picker window is shown. */
  showPicker: boolean;
  mode?: 'date' | 'time';
  /** Where the picker starts; the present instant when absent or unreadable. */
  date?: PickerDate;
  /** No later instant can be chosen. */
  maxDate?: Date | number;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const DAY_MONTH_YEAR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/;

/** Midnight of a calendar day, or nothing when the day does not exist (31/02). */
function calendarDay(text: string): Date | undefined {
  const parts = DAY_MONTH_YEAR.exec(text);
  if (!parts) return undefined;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

function instantOf(value: Date | number | null | undefined): Date | undefined {
  // No date (null included: it would read as 1 January 1970) opens at the present instant.
  if (value === undefined || value === null) return undefined;
  const date = new Date(value instanceof Date ? value.getTime() : value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The instant the picker opens at: a text is read as day/month/year, a date or time value is
 * taken as it is; anything unreadable opens at the present instant. Never after `maxDate`.
 */
export function startDateOf(date: PickerDate | undefined, maxDate?: Date | number, now: Date = new Date()): Date {
  const start = (typeof date === 'string' ? calendarDay(date) : instantOf(date)) ?? new Date(now.getTime());
  const latest = instantOf(maxDate);
  return latest && start.getTime() > latest.getTime() ? latest : start;
}

export const readMaxDate = instantOf;

interface PickerFrameProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** Confirm is offered only while the picker holds a valid choice. */
  canConfirm?: boolean;
  children: ReactNode;
}

/**
 * The window the in-app pickers sit in: the picker, then Cancel and Confirm, at the bottom.
 * Mounted only while shown, so every opening starts afresh.
 */
export function PickerFrame({ onCancel, onConfirm, canConfirm = true, children }: PickerFrameProps) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable testID="date-picker-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.card}>
          {children}
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onCancel}>
              <CustomText style={styles.cancel}>Cancel</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              style={styles.button}
              onPress={onConfirm}
            >
              <CustomText bold style={[styles.confirm, !canConfirm && styles.disabled]}>
                Confirm
              </CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    backgroundColor: Colors.Gray_100,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingTop: scaleSize(8),
    paddingBottom: Insets.BOTTOM + scaleSize(8),
    alignItems: 'stretch',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Gray_90,
    paddingHorizontal: scaleSize(8),
  },
  button: { paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(12) },
  cancel: { fontSize: scaleFont(16), color: Colors.Brand_5 },
  confirm: { fontSize: scaleFont(16), color: Colors.Brand_1, fontFamily: Fonts.FONT_MULI_BOLD },
  disabled: { color: Colors.Gray_80 },
});
