// Opening days and hours: the week is loaded, edited on the screen and saved whole on Done.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { editStoreQuery, fetchStoreQuery, useCommand, useScreenBinding, type RootState, type Store } from '../../../data';
import type { MainStackParamList } from '../../../navigation/routes';
import {
  Button,
  Colors,
  CustomText,
  DatePicker,
  Header,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  showError,
  width,
  type Translate,
} from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { useStoreRecord } from '../useStoreRecord';
import {
  clockText,
  defaultInterval,
  defaultWeek,
  isPickAllowed,
  layOver,
  MAX_INTERVALS,
  openTimesPayload,
  type Clock,
  type DayRow,
  type End,
} from './openDays';

/**
 * The week's own state, kept apart from the app-wide loading flag; the view shows the skeleton for
 * either.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Stands in for the screen while the week loads. It carries the same testID as the loaded screen
 * and keeps the header, so going back is possible before the week arrives.
 */
function OpenDaysSkeleton({ goBack, t }: { goBack: () => void; t: Translate }) {
  return (
    <View style={styles.screen} testID="screen-DateOpenScreen">
      <Header title={t('myStore.selectTime')} goBack={goBack} />
      <Placeholder style={styles.skeleton}>
        {Array.from({ length: 10 }, (_, n) => (
          <PlaceholderBlock key={n} width={width - scaleSize(32)} height={scaleSize(80)} style={styles.skeletonBlock} />
        ))}
      </Placeholder>
    </View>
  );
}

/** Today's date at the hour and minute given: where the time picker opens. */
const pickerStart = (time: Clock) => {
  // The date part has no meaning: onConfirmTime reads back just the hours and minutes. A time of
  // 8:30 gives today at 08:30:00.000.
  const date = new Date();
  date.setHours(time.hour, time.min, 0, 0);
  return date;
};

/**
 * In these callbacks day and interval are positions in rows and in timeIntervals, not weekday
 * numbers. End 1 is the opening time and end 2 the closing time.
 */
export interface DateOpenScreenViewProps {
  t: Translate;
  load: LoadState;
  loadFailure?: string;
  /**
   * The app-wide loading flag. While it is set the view draws the skeleton, even when the week is
   * already loaded.
   */
  appLoading: boolean;
  rows: DayRow[];
  saving: boolean;
  goBack: () => void;
  retry: () => void;
  tickDate: (day: number) => void;
  showTimeOpen: (day: number, interval: number, end: End) => void;
  onConfirmTime: (day: number, interval: number, picked: Date, end: End) => void;
  addAnotherTime: (day: number) => void;
  deleteTimeAnother: (day: number, interval: number) => void;
  editDate: () => void;
}

/**
 * A press on the box flips its open flag through onPress. The picker's cancel uses the same
 * callback, so cancelling an open picker flips the flag back and closes it.
 */
function TimeBox({ testID, time, open, onPress, onConfirm }: {
  testID: string;
  time: Clock;
  open: boolean;
  onPress: () => void;
  onConfirm: (date: Date) => void;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.box} onPress={onPress}>
      <CustomText style={styles.boxText}>{clockText(time)}</CustomText>
      <DatePicker showPicker={open} mode="time" date={pickerStart(time)} onConfirm={onConfirm} onCancel={onPress} />
    </TouchableOpacity>
  );
}

/**
 * The test ids are built from the row's weekday, while the callbacks pass its position in the
 * list, which is what the state changes work with. An unticked day hides its hours but keeps them
 * in the row, so ticking it again brings them back. The first interval has no delete button, so an
 * open day keeps at least one if it had one, and the add button goes away at MAX_INTERVALS.
 */
function DayItem({ row, index, props }: { row: DayRow; index: number; props: DateOpenScreenViewProps }) {
  const { t } = props;
  return (
    <View style={styles.day} testID={`day-${row.weekday}`}>
      <TouchableOpacity
        testID={`day-${row.weekday}-tick`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: row.enable }}
        style={styles.dayLine}
        onPress={() => props.tickDate(index)}
      >
        <AppIcon name={row.enable ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={row.enable ? Colors.Brand_1 : Colors.Gray_80} />
        <CustomText bold style={styles.dayName}>
          {row.name}
        </CustomText>
      </TouchableOpacity>
      {row.enable ? (
        <>
          {row.timeIntervals.map((interval, place) => (
            <View key={place} style={styles.interval} testID={`day-${row.weekday}-interval-${place}`}>
              <CustomText style={styles.from}>{t('from')}</CustomText>
              <TimeBox
                testID={`day-${row.weekday}-interval-${place}-start`}
                time={interval.start}
                open={!!interval.focus1}
                onPress={() => props.showTimeOpen(index, place, 1)}
                onConfirm={(date) => props.onConfirmTime(index, place, date, 1)}
              />
              <View style={styles.gap} />
              <TimeBox
                testID={`day-${row.weekday}-interval-${place}-end`}
                time={interval.end}
                open={!!interval.focus2}
                onPress={() => props.showTimeOpen(index, place, 2)}
                onConfirm={(date) => props.onConfirmTime(index, place, date, 2)}
              />
              {place > 0 ? (
                <TouchableOpacity
                  testID={`day-${row.weekday}-interval-${place}-delete`}
                  accessibilityRole="button"
                  accessibilityLabel="Delete hours"
                  style={styles.delete}
                  onPress={() => props.deleteTimeAnother(index, place)}
                >
                  <AppIcon name="close-circle-outline" size={22} color={Colors.Error} />
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
          {row.timeIntervals.length < MAX_INTERVALS ? (
            <TouchableOpacity testID={`day-${row.weekday}-add`} accessibilityRole="button" style={styles.add} onPress={() => props.addAnotherTime(index)}>
              <AppIcon name="add" size={18} color={Colors.Brand_1} />
              <CustomText style={styles.addText}>{t('myStore.openTime.additionalHours')}</CustomText>
            </TouchableOpacity>
          ) : null}
        </>
      ) : (
        <CustomText style={styles.closed}>{t('closed')}</CustomText>
      )}
    </View>
  );
}

/**
 * Chooses between the skeleton, the load failure and the editable week. The rows live in the
 * container and not in the list, so edits outlast a spell in which the skeleton replaces it. Done
 * is drawn with the week alone, not beside a failure.
 */
export function DateOpenScreenView(props: DateOpenScreenViewProps) {
  const { t } = props;
  if (props.load === 'loading' || props.appLoading) return <OpenDaysSkeleton goBack={props.goBack} t={t} />;
  return (
    <View style={styles.screen} testID="screen-DateOpenScreen">
      <Header title={t('myStore.selectTime')} goBack={props.goBack} t={t} />
      {props.load === 'failed' ? (
        <LoadFailure testID="load-failed" message={props.loadFailure} onTryAgain={props.retry} />
      ) : (
        <>
          <FlatList
            data={props.rows}
            keyExtractor={(row) => String(row.weekday)}
            renderItem={({ item, index }) => <DayItem row={item} index={index} props={props} />}
            contentContainerStyle={styles.list}
          />
          <View style={styles.bottom}>
            <Button testID="open-times-done" label={t('done')} onPress={props.editDate} disabled={props.saving} />
          </View>
        </>
      )}
    </View>
  );
}

const pickState = (state: RootState) => ({ storeId: state.dataLocal.id, appLoading: state.app.loading });

/**
 * Holds the week being edited. The store's record is laid over default rows, the callbacks change
 * those rows by position, and Done turns the whole week into one editStore request before going
 * back and reloading the profile editor.
 */
export function DateOpenScreen() {
  const { storeId: initialStoreId, appLoading, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'DateOpenScreen'>>();
  // Fixed at the first render, so the week is read from and saved to the same store even if the
  // current store in the app's state changes meanwhile.
  const [storeId] = useState(initialStoreId);
  // The function itself is passed, so React calls it for the first render and not on later ones.
  const [rows, setRows] = useState<DayRow[]>(defaultWeek);
  const held = useStoreRecord(actions, storeId, fetchStoreQuery, { overlay: true });
  // The week is laid over the defaults once per record that arrives; until then Done is not offered.
  const laid = useRef<Store | undefined>(undefined);
  // Set once a record has been laid over the rows and not cleared afterwards.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Compares by reference: the same record object is not laid over the rows twice, which could
    // undo edits, while a reload that brings a new object is taken in.
    if (!held.record || held.record === laid.current) return;
    laid.current = held.record;
    const { openTimes } = held.record;
    setRows((current) => layOver(current, openTimes));
    setLoaded(true);
  }, [held.record]);
  // Loaded is checked first, so a later failed read does not take the rows off the screen. When a
  // first read fails and Try Again succeeds, the state moves on to 'loaded' as soon as the effect
  // above has run.
  const load: LoadState = loaded ? 'loaded' : held.status === 'failed' ? 'failed' : 'loading';

  // Runs without the overlay because the view swaps the week for the skeleton while the app is
  // loading. The saving flag disables Done instead. The argument type leaves out the empty
  // payload, which editDate turns away first.
  const saveCommand = useCommand(
    async (openTimes: NonNullable<ReturnType<typeof openTimesPayload>>) => {
      await actions.store.editStore({ _id: storeId, openTimes }, editStoreQuery);
    },
    { overlay: false },
  );

  // Replaces one row and leaves the others as the same objects. It works on the current state and
  // not on the rows of this render, so several changes in a row build on each other. A position
  // outside the week changes nothing.
  const changeDay = (day: number, change: (row: DayRow) => DayRow) =>
    setRows((current) => current.map((row, index) => (index === day ? change(row) : row)));

  // Merges the given fields into one interval of one day and copies the objects on the way. For
  // example, changeInterval(2, 0, { focus1: true }) opens the start picker of the third row's
  // first interval and leaves its times alone.
  const changeInterval = (day: number, place: number, fields: Partial<DayRow['timeIntervals'][number]>) =>
    changeDay(day, (row) => ({
      ...row,
      timeIntervals: row.timeIntervals.map((interval, index) => (index === place ? { ...interval, ...fields } : interval)),
    }));

  // Flips the open flag of one box: focus1 belongs to the start and focus2 to the end. An interval
  // that is no longer there is ignored.
  const showTimeOpen = (day: number, place: number, end: End) => {
    const interval = rows[day]?.timeIntervals[place];
    if (!interval) return;
    changeInterval(day, place, end === 1 ? { focus1: !interval.focus1 } : { focus2: !interval.focus2 });
  };

  // Takes the time from a picker: a pick of 17:30 on any date becomes { hour: 17, min: 30 }. It is
  // checked against the row as it stands before the change, and a refused pick shows an error and
  // leaves the old time in place.
  const onConfirmTime = (day: number, place: number, picked: Date, end: End) => {
    const row = rows[day];
    if (!row?.timeIntervals[place]) return;
    const time = { hour: picked.getHours(), min: picked.getMinutes() };
    if (!isPickAllowed(row, place, end, time)) {
      showError(t, t('error.timeEndTimeEarlierStartTime.alert.message'));
      return;
    }
    // The new time and the closing of the picker go into one update, so the box is not drawn with
    // one and without the other.
    changeInterval(day, place, end === 1 ? { start: time, focus1: false } : { end: time, focus2: false });
  };

  // Saves the week. The running check stops a second save while the first is under way, whatever
  // the button shows at that moment.
  const editDate = async () => {
    // Defaults never stand in for a week that has not arrived.
    if (load !== 'loaded' || saveCommand.running) return;
    // An empty payload means the hours do not pass the check, so an alert is shown and nothing is
    // sent. Otherwise the whole week goes out, not just the changed days.
    const openTimes = openTimesPayload(rows);
    if (!openTimes) {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: t('error.openTimeOverlappingEarlierStartTime.alert.message') });
      return;
    }
    // A failure keeps the edits for another try.
    const outcome = await saveCommand.run(openTimes);
    // Leaving and reloading wait for a successful save. The reload callback comes from the route's
    // params, read when this function was created, so it can still be called after goBack.
    if (!outcome.done) return;
    navigation.goBack();
    params.reloadStore();
  };

  // The limits are checked again inside the updates for adding and deleting, against the current
  // row. Two quick presses on add with one place left therefore add one interval, and a delete at
  // position 0 changes nothing.
  return (
    <DateOpenScreenView
      t={t}
      load={load}
      loadFailure={held.failure}
      appLoading={appLoading}
      rows={rows}
      saving={saveCommand.running}
      goBack={() => navigation.goBack()}
      retry={() => void held.reload()}
      tickDate={(day) => changeDay(day, (row) => ({ ...row, enable: !row.enable }))}
      showTimeOpen={showTimeOpen}
      onConfirmTime={onConfirmTime}
      addAnotherTime={(day) =>
        changeDay(day, (row) => (row.timeIntervals.length < MAX_INTERVALS ? { ...row, timeIntervals: [...row.timeIntervals, defaultInterval()] } : row))
      }
      deleteTimeAnother={(day, place) =>
        changeDay(day, (row) => (place > 0 ? { ...row, timeIntervals: row.timeIntervals.filter((_, index) => index !== place) } : row))
      }
      editDate={() => void editDate()}
    />
  );
}

/**
 * The hours, the closed text and the add button share a left margin of 32, the 22 of the tick icon
 * plus the 10 before the day name, so at a scale of one they start under the name. The bottom bar
 * adds the device's lower inset to its own padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  skeleton: { alignItems: 'center', paddingTop: scaleSize(12) },
  skeletonBlock: { marginBottom: scaleSize(12) },
  list: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(16) },
  day: { paddingVertical: scaleSize(12), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.Gray_90 },
  dayLine: { flexDirection: 'row', alignItems: 'center' },
  dayName: { marginLeft: scaleSize(10), fontSize: scaleFont(15), color: Colors.Brand_6 },
  closed: { marginTop: scaleSize(8), marginLeft: scaleSize(32), color: Colors.Error },
  interval: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8), marginLeft: scaleSize(32) },
  from: { width: scaleSize(44), color: Colors.Brand_5 },
  box: { borderWidth: 1, borderColor: Colors.Gray_80, borderRadius: 6, paddingHorizontal: scaleSize(12), paddingVertical: scaleSize(6) },
  boxText: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  gap: { width: scaleSize(16) },
  delete: { marginLeft: scaleSize(12) },
  add: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10), marginLeft: scaleSize(32) },
  addText: { marginLeft: scaleSize(6), color: Colors.Brand_1 },
  bottom: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(12), paddingBottom: scaleSize(12) + Insets.BOTTOM },
});
