import { platform, type BiometricAnswer } from '../platform';
import { t, type TextKey } from './i18n';
import { Toast } from './overlays';

// a cancel was the person's own choice and needs no words
const WHY: Partial<Record<BiometricAnswer, TextKey>> = {
  failed: 'bio_failed',
  unavailable: 'bio_none',
};

/** Asks the phone for the owner's fingerprint or face; true only on success, with the reason shown otherwise. */
export async function ownerConfirms(prompt: string): Promise<boolean> {
  const answer = await platform.biometric.authenticate(prompt);
  const why = WHY[answer];
  if (why) void Toast.show({ content: t(why) });
  return answer === 'success';
}
