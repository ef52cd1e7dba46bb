/*
 * Covers the screen with a question for a lock's name and reports the outcome through onDone.
 * Saving sends the typed name to the server and calls onDone with it only once the request has
 * succeeded; skipping calls it with nothing and sends no request. An empty name or a failed
 * request shows a toast and leaves the question open with the text as typed.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { Field } from '../../ui/Field';
import { failureText } from '../../ui/failure';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { useBackKey } from '../../ui/useBackKey';

// the rename page's limit
const NAME_LIMIT = 128;

/**
 * Asked once, right after a lock is bound: its name, prefilled with the lock's own, saved with the
 * rename request; Skip (or the back key) keeps the name it has.
 */
export function NameNewLock({
  lock,
  onDone,
}: {
  /**
   * Only two members are used: the name fills the field at first, and the id addresses the rename
   * request.
   */
  lock: LockRecord;
  /** the name saved, or undefined when skipped */
  onDone: (name?: string) => void;
}) {
  // Read on the first render only, so a new lock record arriving later does not replace what the
  // person has typed.
  const [name, setName] = useState(typeof lock.name === 'string' ? lock.name : '');
  // The wrapper drops the press event; passing onDone straight to onPress would hand that event
  // over as the name.
  const skip = () => onDone();
  useBackKey(true, skip);

  // Reached from both the keyboard's done key and the save button.
  const save = async () => {
    Keyboard.dismiss();
    // Stops before any request; keeping the present name is what Skip is for.
    if (name === '') {
      await Toast.show({ content: t('ua_name_tip') });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.editLockInfo(String(lock.id), name);
    } catch (failure) {
      // Returning without onDone keeps the question open, so the person can try again or skip.
      await Toast.show({ content: failureText(failure) });
      return;
    }
    // The loading toast goes first, then the parent hears the name, which the server has accepted
    // by now.
    await Toast.hide();
    onDone(name);
  };

  return (
    <View style={styles.cover} testID="name-new-lock" accessibilityViewIsModal>
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {t('name_new_lock')}
        </Text>
        <Field
          testID="name-new-lock-input"
          value={name}
          onChangeText={setName}
          placeholder={t('ua_name_tip')}
          maxLength={NAME_LIMIT}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
        <PrimaryButton testID="name-new-lock-save" title={t('ua_sa')} onPress={save} />
        <Pressable
          testID="name-new-lock-skip"
          accessibilityRole="button"
          onPress={skip}
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>{t('name_skip')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The cover fills its parent and dims what lies behind it.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: spacing.l,
  },
  // the dialogs' ground, so this question looks like every other one
  box: {
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceLine,
    padding: spacing.l,
    gap: spacing.m,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  skip: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: colors.accent, fontSize: 15 },
  pressed: { opacity: 0.6 },
});
