import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from './theme';

/** The maker's mark: a padlock over the name, in English or Chinese. */
export function Logo({ chinese }: { chinese: boolean }) {
  return (
    <View
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel={chinese ? '塔维智能锁' : 'TAV Intelligent Lock'}
    >
      <Svg width={76} height={76} viewBox="0 0 76 76">
        <Circle
          cx={38}
          cy={38}
          r={36}
          fill="rgba(104,188,251,0.12)"
          stroke={colors.accent}
          strokeWidth={2}
        />
        <Path
          d="M27 34 v-6 a11 11 0 0 1 22 0 v6"
          stroke="#ffffff"
          strokeWidth={4}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={22} y={34} width={32} height={24} rx={5} fill="#ffffff" />
        <Circle cx={38} cy={44} r={3.5} fill={colors.top} />
        <Rect x={36.5} y={45} width={3} height={7} rx={1.5} fill={colors.top} />
      </Svg>
      <Text style={styles.name}>{chinese ? '塔维智能锁' : 'TAV'}</Text>
      {!chinese && <Text style={styles.sub}>INTELLIGENT LOCK</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center' },
  name: { color: colors.text, fontSize: 28, fontWeight: '700', letterSpacing: 4, marginTop: 12 },
  sub: { color: colors.textDim, fontSize: 11, letterSpacing: 3, marginTop: 2 },
});
