import { t } from '../../core/i18n';
import { Toast } from '../../core/overlays';
import { ownerConfirms } from '../../core/ownerCheck';
import { setUnlockConfirm } from '../../core/unlockConfirm';
import { platform } from '../../platform';
import { failureText } from '../../ui/failure';

/** Turning on: the phone must be able to ask, and the owner passes once to show it works. */
async function mayTurnOn(): Promise<boolean> {
  const { hardware, enrolled } = await platform.biometric.capability();
  if (!hardware || !enrolled) {
    void Toast.show({ content: t('bio_none') });
    return false;
  }
  return ownerConfirms(t('bio_setting'));
}

/**
 * Turning off needs a passed check too, or whoever holds the phone could switch it off and then
 * unlock; a check that cannot run is no pass.
 */
function mayTurnOff(): Promise<boolean> {
  return ownerConfirms(t('bio_setting'));
}

/** Asks for the wished setting of the signed-in account; answers the setting it is left with. */
export async function switchUnlockConfirm(wished: boolean): Promise<boolean> {
  if (!(await (wished ? mayTurnOn() : mayTurnOff()))) return !wished;
  try {
    await setUnlockConfirm(wished);
  } catch (failure) {
    void Toast.show({ content: failureText(failure) });
    return !wished;
  }
  return wished;
}
