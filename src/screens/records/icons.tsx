import Bell from 'lucide-react-native/icons/bell';
import LockOpen from 'lucide-react-native/icons/lock-open';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A white line icon on a coloured disc, the mark at the start of a record row. */
function Disc({ tone, children }: { tone: string; children: ReactNode }) {
  return (
    <View
      style={[styles.disc, { backgroundColor: tone }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

/** A bell in a red disc: the mark of an alarm row. */
export function AlarmIcon() {
  return (
    <Disc tone="#e5484d">
      <Bell size={24} color="#ffffff" strokeWidth={2.2} />
    </Disc>
  );
}

/** An open padlock on a disc in the colour of the user's kind. */
export function UnlockIcon({ tone }: { tone: string }) {
  return (
    <Disc tone={tone}>
      <LockOpen size={24} color="#ffffff" strokeWidth={2.2} />
    </Disc>
  );
}

const styles = StyleSheet.create({
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
