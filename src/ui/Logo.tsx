/*
 * Draws the logo from an icon and text, with the caller's flag choosing the language.
 */
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The maker's mark: a padlock in a ring over the name, in English or Chinese. */
export function Logo({ chinese }: { chinese: boolean }) {
  // The label carries the full name in either language, as the visible English name is split over
  // two lines; the Chinese one fits in one, so the second line is left out.
  return (
    <View
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel={chinese ? '塔维智能锁' : 'TAV Intelligent Lock'}
    >
      <View style={styles.ring}>
        <LockKeyhole size={40} color="#ffffff" strokeWidth={2.4} />
      </View>
      <Text style={styles.name}>{chinese ? '塔维智能锁' : 'TAV'}</Text>
      {!chinese && <Text style={styles.sub}>INTELLIGENT LOCK</Text>}
    </View>
  );
}

/**
 * The ring's radius is half its side, 38 of 76, which makes the bordered box a circle.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: 'rgba(104,188,251,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.text, fontSize: 28, fontWeight: '700', letterSpacing: 4, marginTop: 12 },
  sub: { color: colors.textDim, fontSize: 11, letterSpacing: 3, marginTop: 2 },
});
