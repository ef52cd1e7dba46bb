/*
 * One form for adding and editing a user of the lock; the variant decides how the input is
 * checked, saved and followed up. All values live in one state object changed through patch, while
 * messages for single fields are kept in fieldErrors. Both buttons rely on save, which answers
 * null when nothing was saved. The new-user form remembers the id from its first successful save,
 * so a later save edits that user. Its restriction button has to save first, since a constraint
 * needs an id, while the edit form opens the constraint screen directly.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, type Ref, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { ApiClient, type Id, type RegionRecord } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { localStorage } from '../../core/utils';
import { DateDialog } from '../../ui/DateDialog';
import { parseDate } from '../../ui/dateWheel';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RegionSheet } from '../../ui/RegionSheet';
import { colors, spacing, TOUCH_TARGET, touchTarget } from '../../ui/theme';
import { failureText } from '../../ui/failure';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { CakeIcon, KindIcon, PencilIcon, PhoneIcon } from './icons';
import { useParams } from './params';
import { digitsOnly, userFormProblem, type UserFormVariant } from './userChecks';
import {
  FIELD_OF,
  KINDS,
  openingUserForm,
  regionOf,
  savedId,
  savedName,
  shownBirthday,
  startingRegion,
  type UserFormParams,
  type UserFormState,
  userSaveRequest,
} from './userFormState';

export type { UserFormParams } from './userFormState';
// Field hands every prop to its input, and React 19 passes `ref` as a prop, so the edit marks can focus it
const FocusableField = Field as ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;

/**
 * The month counts from 0, so this is 1 January 1930 in local time, the lower end of the birthday
 * dialog.
 */
const EARLIEST_BIRTHDAY = new Date(1930, 0, 1);

/** The new-user and edit-user forms: one form, two ways of checking and saving. */
export function UserForm({ variant }: { variant: UserFormVariant }) {
  // The key identifies this form's own route; onRestriction compares it with the stack to find out
  // whether the form still lies right below the constraint screen.
  const { params, key } = useParams<UserFormParams>();
  const navigation = useNavigation();
  const editing = variant === 'edit';
  // The initializer runs on the first render only, so later changes to the params do not overwrite
  // what has been typed.
  const [form, setForm] = useState(() => openingUserForm(params, variant));
  // Merges into the newest state. The constraint screen holds on to callbacks that use patch and
  // calls them much later, and even then they change only their own field.
  const patch = (change: Partial<UserFormState>) => setForm((now) => ({ ...now, ...change }));
  // Filled on mount and fetched anew each time the chooser opens.
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const fieldErrors = useFieldErrors(FIELD_OF);
  /** the user this new-user form already created: later saves edit it, so one person is one user */
  const created = useRef<Id | null>(null);
  // These refs let the pencil at the end of a row put the cursor into its input.
  const nameField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);

  // Runs once, on mount. Both the list and the stored region are awaited before any state changes,
  // because startingRegion needs the two together; live keeps a late result from being applied to
  // a form that is gone.
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const list = await ApiClient.getRegion();
        const stored = await localStorage.get('region');
        if (!live) return;
        setRegions(list);
        // Only the region is patched, so a name or number typed while the list was loading is
        // kept.
        patch({ region: startingRegion(list, stored) });
        await Toast.hide();
      } catch (failure) {
        await Toast.show({ content: failureText(failure) });
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Opens the sheet only after a fresh list has arrived. A failure leaves it closed with the error
  // shown, and tapping again is a new try, also when the load on mount had failed.
  const openChooser = async () => {
    try {
      setRegions(await ApiClient.getRegion());
      setChooserOpen(true);
    } catch (failure) {
      await Toast.show({ content: failureText(failure) });
    }
  };

  /** Checks and saves; completes with the server's answer, or null when nothing was saved. */
  const save = async (): Promise<unknown> => {
    Keyboard.dismiss();
    const loading = () => Toast.show({ type: 'loading', content: t('loading') });
    // the new-user form waits before it checks, so a failed check replaces the waiting
    if (!editing) await loading();
    // The check and the request both use the form as it was when the button was pressed. What was
    // checked is therefore what is sent, even if a field changes during the waits.
    const { name, mobile, region } = form;
    const problem = await userFormProblem(
      { name, mobile, region: region.code, regular: region.regular },
      variant,
    );
    if (problem) {
      // Only the new-user form has raised the loading toast by now; the edit form raises it after
      // the check has passed.
      if (!editing) await Toast.hide();
      await fieldErrors.report(problem);
      return null;
    }
    // Drops messages left from an earlier failed try before the request goes out.
    fieldErrors.clear();
    if (editing) await loading();
    // Decides which user is written. The edit form always uses the id it was opened with. The
    // new-user form has null for its first save; if that answer brings id 7, the next save passes
    // 7 and changes the same user.
    const user = editing ? params.id : created.current;
    try {
      const saved = await ApiClient.lockUserOpera(
        userSaveRequest(form, variant, user, GlobalStore.id),
      );
      const id = savedId(saved);
      // Set once: later answers do not replace the first id, and an edit never touches it.
      if (!editing && created.current === null && id !== null) created.current = id;
      await Toast.hide();
      // Runs after every successful save, even when the form stays open, so an opener such as the
      // user list can reload at once.
      params.callback?.();
      return saved;
    } catch (failure) {
      await Toast.show({ content: failureText(failure) });
      // The error is shown already; null keeps the callers from leaving, so the typed values
      // remain for another try.
      return null;
    }
  };

  const onSave = async () => {
    if ((await save()) !== null) leaveIfFocused(navigation);
  };

  // Leads to the constraint screen in two ways. The edit form goes there at once and saves nothing
  // itself. The new-user form saves first, and if the button is pressed again after coming back,
  // it saves the same user once more.
  const onRestriction = async () => {
    if (editing) {
      // the form's edits wait for Save; only the constraint changes here
      navigate('UserConstraint', {
        id: params.id,
        name: form.name,
        restrict: form.restrict,
        currentKey: key,
        // Keeps the form's own restrict value in step with what was done there, so opening the
        // constraint screen again passes the current one.
        callback: () => patch({ restrict: '0' }),
        successCallback: () => patch({ restrict: '1' }),
      });
      return;
    }
    const saved = await save();
    if (saved === null) return;
    // the constraint screen calls this as it ends, then goes back itself: while it is still the one
    // on show above this form, the form is taken out from under it, so the list comes next
    const leave = () => {
      // save has already run this callback once; the second run lets the list pick up the
      // constraint that was set or removed since.
      params.callback?.();
      // Read when leave runs, not when the constraint screen is opened, because the user may have
      // moved on in between.
      const stack = navigation.getState();
      // With the list, this form and the constraint screen on the stack, index is 2 and routes[1]
      // is the form, so the keys match. React Navigation adds this form's route as the source of
      // the action, so the pop removes the form and not the screen on top, leaving the list and
      // the constraint screen. If the constraint screen is already gone, index is 1, routes[0] is
      // the list, and nothing is popped.
      if (stack && stack.routes[stack.index - 1]?.key === key)
        navigation.dispatch({ ...StackActions.pop(), target: stack.key });
    };
    // the user is saved either way; without its id there is no constraint to set
    if (created.current === null) {
      leaveIfFocused(navigation);
      return;
    }
    // Saving and removing end alike here, as both callbacks are leave. Going back without either
    // calls none of them, so the form is still there, and created keeps its next save on the same
    // user.
    navigate('UserConstraint', {
      id: created.current,
      name: savedName(saved, form.name),
      restrict: '0',
      callback: leave,
      successCallback: leave,
    });
  };

  const { kind, name, mobile, birthday, region } = form;
  // An empty text makes the birthday row show its placeholder in the dim colour and leaves the
  // date out of the accessibility label.
  const birthdayText = shownBirthday(birthday);

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open; by default the first tap would only close the keyboard. The mobile field stores digits
  // only, so other characters vanish as they are typed.
  return (
    <GradientScreen testID={editing ? 'screen-appUserEdit' : 'screen-UserIncrease'}>
      <Header title={t(editing ? 'ud_title' : 'ua_title')} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <GradientRow style={styles.row}>
            <KindIcon kind={kind} size={30} />
            <FocusableField
              ref={nameField}
              testID="user-name"
              placeholder={t('ua_name')}
              value={name}
              onChangeText={fieldErrors.editing('name', (typed: string) => patch({ name: typed }))}
              maxLength={64}
              style={styles.field}
            />
            <EditMark onPress={() => nameField.current?.focus()} label={t('ua_name')} />
          </GradientRow>
          <FieldError testID="user-name-error" text={fieldErrors.errorOf('name')} />

          <GradientRow style={styles.row}>
            <PhoneIcon />
            <Pressable
              testID="user-region"
              accessibilityRole="button"
              accessibilityLabel={`${t('login_region_title')} +${region.code || '00'}`}
              onPress={openChooser}
              style={({ pressed }) => [styles.region, pressed && styles.pressed]}
            >
              <Text style={styles.regionText}>{`+${region.code || '00'} ▾`}</Text>
            </Pressable>
            <FocusableField
              ref={mobileField}
              testID="user-mobile"
              placeholder={t('ua_tel')}
              value={mobile}
              onChangeText={fieldErrors.editing('mobile', (typed: string) =>
                patch({ mobile: digitsOnly(typed) }),
              )}
              keyboardType="number-pad"
              maxLength={20}
              style={styles.field}
            />
            <EditMark onPress={() => mobileField.current?.focus()} label={t('ua_tel')} />
          </GradientRow>
          <FieldError testID="user-mobile-error" text={fieldErrors.errorOf('mobile')} />

          <Pressable
            testID="user-birthday"
            accessibilityRole="button"
            accessibilityLabel={birthdayText ? `${t('ua_birth')} ${birthdayText}` : t('ua_birth')}
            onPress={() => setDateOpen(true)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <GradientRow style={styles.row}>
              <CakeIcon />
              <Text style={[styles.value, !birthdayText && styles.placeholder]}>
                {birthdayText || t('ua_birth')}
              </Text>
              <PencilIcon />
            </GradientRow>
          </Pressable>

          <Text style={styles.heading}>{t('ua_type')}</Text>
          <View style={styles.kinds}>
            {KINDS.map(({ code, label }) => {
              // The form holds a single kind, so choosing one releases the other; this is why the
              // buttons are announced as radio buttons.
              const chosen = code === kind;
              return (
                <Pressable
                  key={code}
                  testID={`user-kind-${code}`}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={t(label)}
                  onPress={() => patch({ kind: code })}
                  style={({ pressed }) => [
                    styles.kind,
                    chosen && styles.kindChosen,
                    pressed && styles.pressed,
                  ]}
                >
                  {chosen && <KindIcon kind={code} size={24} />}
                  <Text style={styles.kindText}>{t(label)}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.buttons}>
            <PrimaryButton testID="user-save" title={t('ua_sa')} onPress={onSave} />
            <PrimaryButton
              testID="user-restriction"
              title={t('ua_ar')}
              tone="secondary"
              onPress={onRestriction}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <DateDialog
        visible={dateOpen}
        date={parseDate(birthday)}
        earliest={EARLIEST_BIRTHDAY}
        // no one is born after today
        latest={new Date()}
        onClose={() => setDateOpen(false)}
        onConfirm={(choice) => patch({ birthday: choice.format })}
      />
      <RegionSheet
        visible={chooserOpen}
        regions={regions}
        selected={region.code}
        onSelect={(r) => {
          // Only the region changes; the number already typed stays as it is.
          patch({ region: regionOf(r) });
          // A message about the number was judged against the former region, so it goes until the
          // next save checks again.
          fieldErrors.clear();
          setChooserOpen(false);
        }}
        onClose={() => setChooserOpen(false)}
      />
    </GradientScreen>
  );
}

/**
 * A second way into a row's input, for those who aim at the pencil. It carries the field's label,
 * since the icon alone gives a screen reader nothing to say, and hitSlop extends its touch area by
 * 10 on each side.
 */
function EditMark({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
    >
      <PencilIcon />
    </Pressable>
  );
}

/**
 * The kind buttons share their row equally through flex, however many entries KINDS has; their
 * radius of 24 is half the height of 48, which rounds the ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.m, gap: spacing.m },
  row: { gap: spacing.s },
  field: { marginHorizontal: spacing.xs },
  pressed: { opacity: 0.7 },
  region: { ...touchTarget, paddingHorizontal: spacing.s, borderRadius: 12 },
  regionText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  value: { flex: 1, color: colors.text, fontSize: 16, marginHorizontal: spacing.xs },
  placeholder: { color: colors.textDim },
  mark: { ...touchTarget, borderRadius: TOUCH_TARGET / 2 },
  heading: { color: colors.textDim, fontSize: 14, marginTop: spacing.s },
  kinds: { flexDirection: 'row', gap: spacing.s },
  kind: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  kindChosen: { borderColor: colors.accent, backgroundColor: 'rgba(104,188,251,0.16)' },
  kindText: { color: colors.text, fontSize: 15 },
  buttons: { marginTop: spacing.l, gap: spacing.m },
});
