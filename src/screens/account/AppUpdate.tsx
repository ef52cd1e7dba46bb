import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../core/config';
import { isZh, t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { FormScroll } from '../../ui/FormScroll';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { Logo } from '../../ui/Logo';
import { MenuRow } from '../../ui/MenuRow';
import { colors, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { fetchUpdateAddress, isLatestVersion, offerUpdate } from './updateOffer';

/** The server's page about this version, in the language of a "zh-" locale or else English. */
export function aboutPageAddress(): string {
  // With an English locale and version 2.3.3 the query is
  // lang=en&app=ble&version=2.3.3&platform=android. The version is encoded so that a character
  // such as "&" could not start another parameter.
  const query = [
    `lang=${isZh() ? 'zh' : 'en'}`,
    'app=ble',
    `version=${encodeURIComponent(config.AndroidVersion)}`,
    'platform=android',
  ];
  return `${config.webRoot}/version?${query.join('&')}`;
}

/** About the app: its version, the server's page about it, and the update check on demand. */
export function AppUpdate() {
  // the badge tells what the personal centre's last check found; a check made here leaves it
  const [newVersion, setNewVersion] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      localStorage.get('newVersion').then((flag) => {
        if (live) setNewVersion(flag === '1');
      });
      return () => {
        live = false;
      };
    }, []),
  );

  const checkUpdate = async () => {
    await Toast.show({ type: 'loading', content: t('loading') });
    let address: string;
    try {
      address = await fetchUpdateAddress();
    } catch (failure) {
      // only the server's own word says there is nothing newer; an address refused or no answer
      // leaves the question open
      await Toast.show(
        isLatestVersion(failure)
          ? { type: 'success', content: t('update_latest') }
          : { content: t('update_fail') },
      );
      return;
    }
    await Toast.hide();
    offerUpdate(address);
  };
  const checkOnce = useSingleFlight(checkUpdate);

  return (
    <GradientScreen testID="screen-AppUpdate">
      <Header title={t('update_title')} />
      <FormScroll>
        <View style={styles.top}>
          <Logo chinese={t('login_logo_name') !== 'logo'} />
          <Text style={styles.version} testID="update-version">
            {`${t('update_lock_name')} ${config.AndroidVersion}`}
          </Text>
        </View>
        <MenuRow
          testID="update-about"
          title={t('update_item_1')}
          onPress={() => navigate('AppWebview', { url: aboutPageAddress() })}
        />
        <MenuRow
          testID="update-check"
          title={t('update_item_2')}
          badge={newVersion}
          accessibilityHint={newVersion ? t('update_tip') : undefined}
          onPress={checkOnce}
        />
        <View style={styles.bottom}>
          <Text style={styles.copyright}>{t('update_copyright_1')}</Text>
          <Text style={styles.copyright}>{t('update_copyright_2')}</Text>
        </View>
      </FormScroll>
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.xl },
  version: { color: colors.text, fontSize: 16, marginTop: spacing.m },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingTop: spacing.xl },
  copyright: { color: colors.textDim, fontSize: 11, lineHeight: 18 },
});
