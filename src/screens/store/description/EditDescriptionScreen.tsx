// The store's description as rich text: the editor's HTML is saved as it stands and the back
// end cleans it; the profile editor then reloads the description. It starts from the profile
// editor's copy, or else from the store's own record, never from nothing.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../ui/icons';
import { editStoreQuery, fetchStoreQuery, useCommand, useScreenBinding } from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
import { RichTextEditor, type RichTextAction, type RichTextEditorHandle } from '../../../platform/richTextEditor';
import { Button, Colors, CustomText, Header, Placeholder, PlaceholderBlock, Styles, scaleFont, scaleSize, width, type Translate } from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { useStoreRecord } from '../useStoreRecord';

/**
 * Shared by the editor and the placeholder block shown while the record loads, so both take the
 * same height.
 */
const EDITOR_HEIGHT = 250;
const TOOLBAR_HEIGHT = 50;

/**
 * Besides the editor's own actions there is 'keyboard', which the editor's run does not take; the
 * view turns it into a blur.
 */
type ToolbarEntry = { action: RichTextAction | 'keyboard'; icon: AppIconName; label: string };

/**
 * The order here is the order on the screen. The action also serves as React key and as the end of
 * the testID, so two entries must not share one.
 */
const TOOLBAR: readonly ToolbarEntry[] = [
  { action: 'keyboard', icon: 'chevron-down', label: 'Hide keyboard' },
  { action: 'bold', icon: 'text', label: 'Bold' },
  { action: 'italic', icon: 'text-outline', label: 'Italic' },
  { action: 'underline', icon: 'remove-outline', label: 'Underline' },
  { action: 'bulletList', icon: 'list', label: 'Bulleted list' },
  { action: 'alignLeft', icon: 'reorder-four-outline', label: 'Align left' },
  { action: 'alignCenter', icon: 'menu-outline', label: 'Align centre' },
  { action: 'alignRight', icon: 'reorder-three-outline', label: 'Align right' },
];

/**
 * Reports the pressed action and knows nothing of the editor, which lets the view place it inside
 * or outside the scroll view.
 */
function Toolbar({ onAction }: { onAction: (action: ToolbarEntry['action']) => void }) {
  return (
    <View style={styles.toolbar} testID="description-toolbar">
      {TOOLBAR.map((entry) => (
        <TouchableOpacity
          key={entry.action}
          testID={`toolbar-${entry.action}`}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.tool}
          onPress={() => onAction(entry.action)}
        >
          <AppIcon name={entry.icon} size={20} color={Colors.Brand_5} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Undefined and the empty text mean different things for initialDescription: undefined keeps the
 * editor and Save away, while '' opens an empty editor that can be saved.
 */
export interface EditDescriptionScreenViewProps {
  t: Translate;
  /** Unknown until the store's record is held: the editor waits for it. */
  initialDescription?: string;
  /**
   * Drawn while initialDescription is undefined, in place of the placeholder. Once the editor is
   * open it has no effect.
   */
  loadFailure?: string;
  retry: () => void;
  saving: boolean;
  goBack: () => void;
  changeDescription: (html: string) => void;
  save: () => void;
}

/**
 * Draws one of two screens: a header with a placeholder or load failure while the description is
 * unknown, or the editor with its toolbar and Save. The editor ref is created before the early
 * return because React needs the same hooks in the same order on every render.
 */
export function EditDescriptionScreenView(props: EditDescriptionScreenViewProps) {
  const { t } = props;
  const editor = useRef<RichTextEditorHandle>(null);
  // The ref is null until the editor is mounted, so an action that comes without one does nothing.
  const onAction = (action: ToolbarEntry['action']) => {
    if (action === 'keyboard') editor.current?.blur();
    else editor.current?.run(action);
  };
  const ios = Platform.OS === 'ios';
  if (props.initialDescription === undefined) {
    return (
      <View style={styles.screen} testID="screen-EditDescriptionScreen">
        <Header title={t('myStore.Description')} goBack={props.goBack} />
        {props.loadFailure ? (
          <LoadFailure testID="load-failed" message={props.loadFailure} onTryAgain={props.retry} />
        ) : (
          <Placeholder style={styles.body}>
            <PlaceholderBlock width={width - scaleSize(32)} height={EDITOR_HEIGHT} radius={10} />
          </Placeholder>
        )}
      </View>
    );
  }
  const initialDescription = props.initialDescription;
  // Built once and placed by platform. On iOS Save and the toolbar sit below the scroll view, with
  // side margins on the button because it has left the padded card; elsewhere both are inside the
  // card.
  const save = (
    <Button
      testID="description-save"
      label={t('save')}
      onPress={props.save}
      disabled={props.saving}
      styleViewButton={[styles.save, ios ? styles.saveBelow : null]}
    />
  );
  // A tap outside the controls closes the keyboard. With 'handled' on the scroll view, a tap on a
  // button inside it reaches the button even while the keyboard is up.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={ios ? 'padding' : undefined} testID="screen-EditDescriptionScreen">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen}>
          {/* No translator: the back label is the fixed "Back". */}
          <Header title={t('myStore.Description')} goBack={props.goBack} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <CustomText bold style={styles.label}>
                {t('myStore.Description')}
              </CustomText>
              <RichTextEditor
                ref={editor}
                testID="description-editor"
                initialHtml={initialDescription}
                onChange={props.changeDescription}
                height={EDITOR_HEIGHT}
              />
              {ios ? null : <Toolbar onAction={onAction} />}
              {ios ? null : save}
            </View>
          </ScrollView>
          {ios ? save : null}
          {ios ? <Toolbar onAction={onAction} /> : null}
        </View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds the screen's state: finds the starting description, collects the edited HTML and saves it.
 * The view above gets plain values and callbacks.
 */
export function EditDescriptionScreen() {
  const { actions, t } = useScreenBinding(() => ({}));
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'EditDescriptionScreen'>>();
  // Read once, on the first render, so later changes to the params do not replace the text being
  // edited. An empty text counts as a copy and opens an empty editor without reading the store.
  const [copy] = useState(() => (typeof params.descriptionStore === 'string' ? params.descriptionStore : undefined));
  // Without the editor's copy the store is read; with it nothing is.
  const held = useStoreRecord(actions, copy === undefined ? params.idStore : undefined, fetchStoreQuery);
  // No record yet gives undefined, so the editor keeps waiting. A record whose description is null
  // gives '', and one with '<p>Home</p>' gives that text.
  const fromRecord = held.record ? (typeof held.record.description === 'string' ? held.record.description : '') : undefined;
  const [initialDescription, setInitialDescription] = useState(copy);
  // Setting state during render makes React render again at once with the new value. The first
  // condition stops this from repeating, and also keeps a later record from replacing the
  // description the editor started with.
  if (initialDescription === undefined && fromRecord !== undefined) setInitialDescription(fromRecord);
  // The latest HTML from the editor, undefined until the first change. A ref is enough because
  // nothing drawn depends on it, so typing does not render the screen again.
  const description = useRef<string | undefined>(undefined);

  const saveCommand = useCommand(
    async () => {
      // With no change made, the starting description is sent back. The fallback is ?? and not ||,
      // so a text the user emptied to '' is saved as empty and not replaced by the old one.
      await actions.store.editStore({ _id: params.idStore, description: description.current ?? initialDescription }, editStoreQuery);
    },
    { overlay: false },
  );

  // A failure keeps the text; nothing is sent before the editor holds the store's description.
  const editDescription = async () => {
    if (initialDescription === undefined) return;
    // The command reports a failure through its outcome, so leaving the screen and reloading the
    // profile editor both hang on done.
    const outcome = await saveCommand.run();
    if (!outcome.done) return;
    params.reloadStore();
    navigation.goBack();
  };

  return (
    <EditDescriptionScreenView
      t={t}
      initialDescription={initialDescription}
      loadFailure={copy === undefined && held.status === 'failed' ? held.failure : undefined}
      retry={() => void held.reload()}
      saving={saveCommand.running}
      goBack={() => navigation.goBack()}
      changeDescription={(html) => {
        description.current = html;
      }}
      save={() => void editDescription()}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { padding: scaleSize(16) },
  card: { ...Styles.shadowApp, backgroundColor: Colors.Gray_100, borderRadius: 10, padding: scaleSize(16) },
  label: { fontSize: scaleFont(14), color: Colors.Brand_6, marginBottom: scaleSize(8) },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: Colors.Gray_97,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Gray_90,
  },
  tool: { padding: scaleSize(6) },
  // As wide as the editor: a centred button would shrink to its label.
  save: { marginVertical: scaleSize(16) },
  saveBelow: { marginHorizontal: scaleSize(16) },
});
