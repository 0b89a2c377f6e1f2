/*
 * Turns the request held in an external store into a modal dialog. That snapshot is the only state
 * here: a new one redraws the dialog and an empty one removes it. Each way out calls the store's
 * dismiss, and the dialog goes away once the store reports the change.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '../CustomText';
import type { SystemAlertButton } from '../../platform/systemAlert.types';
import { systemAlertStore } from '../../platform/systemAlertStore';

// Draws the pending in-app system alert. Only the web form of showSystemAlert feeds the
// store, so on the phones this renders nothing.
export function SystemAlertHost() {
  // React compares snapshots by identity, so current has to return the same object until the
  // request really changes. Both functions are passed bare and cannot rely on being called on the
  // store.
  const request = useSyncExternalStore(systemAlertStore.subscribe, systemAlertStore.current);
  if (!request) return null;

  // The id is that of the request drawn in this render, not of whatever the store holds when the
  // press arrives.
  const close = () => systemAlertStore.dismiss(request.id);
  const closeOutside = () => {
    // The backdrop and the system's close request both end here; a request that is not cancelable
    // ignores them and leaves only its buttons.
    if (request.cancelable) close();
  };
  const press = (button: SystemAlertButton) => {
    // Dismissing comes first, so an alert raised by the button's handler is not followed by this
    // dismissal.
    close();
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeOutside}>
      <View style={styles.overlay}>
        <Pressable
          testID="system-alert-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={closeOutside}
        />
        <View style={styles.card} accessibilityRole="alert">
          <CustomText style={styles.title}>{request.title}</CustomText>
          {request.message ? <CustomText style={styles.message}>{request.message}</CustomText> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <CustomText
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </CustomText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the padded width up to 360: a 320-wide window gives 320 - 2 × 24 = 272, an
 * 800-wide one a centred 360.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#424242' },
  buttons: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565C0' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#C62828' },
});
