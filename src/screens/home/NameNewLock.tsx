import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type LockRecord } from '../../api';
import { t } from '../../core/i18n';
import { RenameForm } from '../../ui/RenameForm';
import { colors, spacing, TOUCH_TARGET } from '../../ui/theme';
import { useBackKey } from '../../ui/useBackKey';

/**
 * Asked once, right after a lock is bound: its name, prefilled with the lock's own, saved with the
 * rename request; Skip (or the back key) keeps the name it has.
 */
export function NameNewLock({
  lock,
  onDone,
}: {
  lock: LockRecord;
  /** the name saved, or undefined when skipped */
  onDone: (name?: string) => void;
}) {
  const skip = () => onDone();
  useBackKey(true, skip);

  return (
    <View style={styles.cover} testID="name-new-lock" accessibilityViewIsModal>
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          {t('name_new_lock')}
        </Text>
        <RenameForm
          initial={typeof lock.name === 'string' ? lock.name : ''}
          prompt="ua_name_tip"
          saveTitle="ua_sa"
          testIDs={{ field: 'name-new-lock-input', save: 'name-new-lock-save' }}
          send={(name) => ApiClient.editLockInfo(String(lock.id), name)}
          onSaved={onDone}
          failure="message"
        />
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
