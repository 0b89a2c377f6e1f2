import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export type ModalSelectorProps = {
  isVisibleModal: boolean;
  children?: ReactNode;
};

/**
 * A panel that slides in from below, its content centred over a darkened backdrop. It has no
 * close action of its own: the caller closes it by clearing `isVisibleModal`.
 */
export function ModalSelector({ isVisibleModal, children }: ModalSelectorProps) {
  return (
    <Modal visible={isVisibleModal} transparent animationType="slide" statusBarTranslucent navigationBarTranslucent>
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
