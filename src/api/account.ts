import { config } from '../core/config';
import { t } from '../core/i18n';
import { localStorage } from '../core/localStorage';
import { verify } from '../core/verify';
import { curl } from './curl';
import { exchange, isRecord, listOf, recordOf, type Rule } from './envelope';
import type { FormFields } from './formBody';
import { currentLockId, pathSegment, signedInUser } from './session';
import type { Id, RegionRecord, UserRecord } from './types';

const BY_CODE: Rule = { test: 'code', fallback: 'opera_fail' };
const STRICT: Rule = { test: 'strict', fallback: 'opera_fail' };

/** "00" is the region list's "none chosen". */
function checkRegion(region: string | undefined): void {
  if (!region || region === '00') throw new Error(t('region_expire'));
}

/** Groups of four counted from the end, so an 11-digit number reads 3-4-4. */
function groupedMobile(mobile: string): string {
  if (mobile.length < 11) return mobile;
  const head = mobile.length % 4 || 4;
  const groups = [mobile.slice(0, head)];
  for (let at = head; at < mobile.length; at += 4) groups.push(mobile.slice(at, at + 4));
  return groups.join('-');
}

/** The account as the user knows it: the e-mail address, else the grouped mobile number. */
function accountCode(record: UserRecord): string {
  if (typeof record.email === 'string' && verify.isEmail(record.email)) return record.email;
  const mobile = record.mobile;
  return typeof mobile === 'string' || typeof mobile === 'number'
    ? groupedMobile(String(mobile))
    : '';
}

/** Ids travel as text or number: 42 and "42" are the same account. */
function sameId(id: unknown, asked: Id): boolean {
  return (typeof id === 'string' || typeof id === 'number') && String(id) === String(asked);
}

function wholeNumber(segment: string): number {
  const value = Number.parseInt(segment, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Segment by segment over the shorter version; a longer server version with equal segments is not newer. */
function isNewerVersion(server: string, client: string): boolean {
  if (!server || !client) return false;
  const ours = client.split('.');
  const theirs = server.split('.');
  for (let i = 0; i < Math.min(ours.length, theirs.length); i++) {
    const difference = wholeNumber(theirs[i]) - wholeNumber(ours[i]);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

function versionText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const accountOperations = {
  /** Sends a verification code to the account, by e-mail for an e-mail address, else by text message. */
  async sendVerify(account: string, region?: string): Promise<void> {
    checkRegion(region);
    const path = verify.isEmail(account) ? '/api/sms/sendEmail/001011' : '/api/sms/sendSms/001011';
    await exchange(path, { mobile: account, areacode: region }, BY_CODE);
  },

  async verifySms(account: string, verifyCode: string): Promise<void> {
    await exchange('/api/sms/verify/001011', { mobile: account, verifyCode }, BY_CODE);
  },

  /** The regions with their number patterns; whatever the server answers that is not a list reads as none. */
  async getRegion(): Promise<RegionRecord[]> {
    const body = await curl({ url: '/api/user/login/areaCode/001011', method: 'get' });
    return listOf<RegionRecord>(isRecord(body) ? body.result : undefined, 'areaCode');
  },

  async register(
    account: string,
    verifyCode: string,
    password: string,
    region?: string,
  ): Promise<void> {
    checkRegion(region);
    const fields: FormFields = {
      password: String(password),
      verifyCode: String(verifyCode),
      areacode: region,
      ...(verify.isEmail(account) ? { email: account } : { mobile: account }),
    };
    await exchange('/api/user/register/lockRe/001011', fields, STRICT);
  },

  /**
   * Signs in with a password (`byPassword` true) or a verification code. Completes with the
   * server's record (at least `id` when the server is sound). The region is checked in both modes.
   */
  async login(
    byPassword: boolean,
    account: string,
    secret: string,
    region?: string,
  ): Promise<UserRecord> {
    checkRegion(region);
    const { result } = byPassword
      ? await exchange(
          '/api/user/login/loginName/001011',
          { loginName: String(account), password: String(secret) },
          STRICT,
        )
      : await exchange(
          '/api/user/login/mobile/001011',
          { mobile: String(account), verifyCode: String(secret), areacode: region },
          STRICT,
        );
    return recordOf<UserRecord>(result);
  },

  /**
   * The personal-centre record with its display `code`. It is kept as the signed-in user without
   * its password (the write is not awaited); the record handed back keeps the password.
   */
  async getUserInfo(userId: Id): Promise<UserRecord & { code: string }> {
    const segment = pathSegment(userId);
    if (segment === undefined) throw new Error(t('opera_fail'));
    const { result } = await exchange(
      `/api/lock/userManage/getPersonalCenter/001011/${segment}`,
      {},
      STRICT,
      'get',
    );
    // only the account asked for may become the signed-in user: another one's record, or none, is a failure
    if (!isRecord(result) || !sameId(result.id, userId)) throw new Error(t('opera_fail'));
    const record = result as UserRecord;
    const user = { ...record, code: accountCode(record) };
    const { password, ...stored } = user;
    localStorage.set('user', stored).catch(() => undefined);
    return user;
  },

  /** Changes members of the signed-in user's record; refuses without a chosen lock. */
  async setAdminInfo(members: FormFields = {}): Promise<void> {
    const user = await signedInUser();
    const lockId = await currentLockId();
    if (lockId === undefined) throw new Error(t('fail_obt_lock'));
    await exchange(
      `/api/lock/userManage/updatePCenter/001011/${user.id}`,
      { ...members, lockId },
      STRICT,
    );
  },

  /** The download address of a newer app version; fails with "latest version" when there is none. */
  async getUpdate(): Promise<string> {
    const fields = {
      type: config.debug ? 'android-develop-app' : 'android-release-app',
      mold: 'TAV-BlueTooth',
    };
    const { result } = await exchange('/api/lock/interInfo/getParameter', fields, {
      test: 'strict',
      fallback: 'update_fail',
    });
    const info = isRecord(result) ? result : {};
    const newer = isNewerVersion(versionText(info.mold), config.AndroidVersion);
    if (!newer) throw new Error(t('update_latest'));
    if (typeof info.other !== 'string' || info.other === '') throw new Error(t('update_fail'));
    return info.other;
  },
};
