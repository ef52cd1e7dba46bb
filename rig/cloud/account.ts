// Account endpoints: verification codes, regions, registration, both logins,
// the personal centre and the version check.
import { ok, refuse, type CloudApi, type CloudCall } from './api';
import type { Account, CloudState } from './state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Compiles the region's stored pattern afresh on each call, so a change to `state.regions` takes
 * effect at once. An area code that is not listed gives null, which mobileFits treats as a
 * mismatch.
 */
function regionRule(state: CloudState, areacode: string): RegExp | null {
  const region = state.regions.find((r) => r.code === areacode);
  return region ? new RegExp(region.regular) : null;
}

/**
 * The pattern is tested against the area code without its first two characters, followed by the
 * number: "0086" and "13800000000" are tested as "8613800000000". A region's `regular` therefore
 * has to cover the country digits too.
 */
function mobileFits(state: CloudState, areacode: string, mobile: string): boolean {
  const rule = regionRule(state, areacode);
  return rule !== null && rule.test(areacode.slice(2) + mobile);
}

export function installAccount(
  api: CloudApi,
  state: CloudState,
  say: (line: string) => void,
): void {
  // Same envelope as `refuse` builds: status and code "-1", with the text as result.
  const codeFail = (text: string) => ({ status: '-1', result: text, code: '-1' });

  // Returns the handler for one of the two send routes. Both read the address from the `mobile`
  // field, even when it is an e-mail. The trimmed text is what the code is issued under, so
  // verification, registration and mobile login trim it the same way before they check.
  const sendCode = (email: boolean) => (c: CloudCall) => {
    const account = (c.fields.mobile ?? '').trim();
    const areacode = c.fields.areacode ?? '';
    if (email ? !isEmail(account) : !mobileFits(state, areacode, account)) {
      return codeFail(
        email
          ? c.t('Please enter a valid e-mail address', '请输入正确的邮箱地址')
          : c.t('Please enter a valid mobile number', '请输入正确的手机号码'),
      );
    }
    const issued = state.issueCode(account);
    // The answer only confirms the sending; the code itself goes out through `say`, and the
    // control route /rig/cloud/code can read it back.
    say(`verification code for ${account}: ${issued.code}`);
    return ok(c.t('Verification code sent', '验证码已发送'));
  };
  api.on('POST', '/api/sms/sendSms/001011', sendCode(false));
  api.on('POST', '/api/sms/sendEmail/001011', sendCode(true));

  const codeText = (c: CloudCall, result: 'wrong' | 'expired') =>
    result === 'expired'
      ? c.t('Verification code expired', '验证码已过期')
      : c.t('Verification code error', '验证码错误');

  api.on('POST', '/api/sms/verify/001011', (c) => {
    // The last argument is false here, while registration and mobile login pass true.
    const result = state.checkCode(
      (c.fields.mobile ?? '').trim(),
      c.fields.verifyCode ?? '',
      false,
    );
    return result === 'ok' ? ok(c.t('Verified', '验证成功')) : codeFail(codeText(c, result));
  });

  api.on('GET', '/api/user/login/areaCode/001011', () => ok(state.regions));

  api.on('POST', '/api/user/register/lockRe/001011', (c) => {
    const { password = '', verifyCode = '', areacode = '' } = c.fields;
    const email = c.fields.email?.trim();
    const mobile = c.fields.mobile?.trim();
    // `??` falls back only when the e-mail field is absent, so an `email` that is sent wins over
    // `mobile`, even when it is empty.
    const account = email ?? mobile ?? '';
    if (account === '') return refuse(c.t('Please enter the account', '请输入账号'));
    if (state.account(account))
      return refuse(c.t('The account is already registered', '该账号已注册'));
    if (mobile !== undefined && !mobileFits(state, areacode, mobile)) {
      return refuse(c.t('Please enter a valid mobile number', '请输入正确的手机号码'));
    }
    if (password.length < 6) return refuse(c.t('The password is too short', '密码太短'));
    // Checked last, so a request refused for its account, number or password never gets as far as
    // the code.
    const checked = state.checkCode(account, verifyCode, true);
    if (checked !== 'ok') return refuse(codeText(c, checked));
    // `corpCode` goes back to the client at login, and CloudApi compares it with the ":corp" part
    // of later paths.
    const created: Account = {
      id: state.newId(),
      corpCode: '001088',
      mobile: mobile ?? '',
      email: email ?? '',
      areacode,
      name: '',
      password,
    };
    state.accounts.push(created);
    return ok(c.t('Registration successful', '注册成功'));
  });

  api.on('POST', '/api/user/login/loginName/001011', (c) => {
    const a = state.account(c.fields.loginName ?? '');
    // An unknown account and a wrong password get the same text, unlike the mobile login below,
    // which tells the client that an account is not registered.
    if (!a || a.password !== c.fields.password) {
      return refuse(c.t('Wrong account or password', '账号或密码错误'));
    }
    return ok({ id: a.id, corpCode: a.corpCode });
  });

  api.on('POST', '/api/user/login/mobile/001011', (c) => {
    const login = (c.fields.mobile ?? '').trim();
    const a = state.account(login);
    if (!a) return refuse(c.t('The account is not registered', '该账号未注册'));
    const checked = state.checkCode(login, c.fields.verifyCode ?? '', true);
    if (checked !== 'ok') return refuse(codeText(c, checked));
    return ok({ id: a.id, corpCode: a.corpCode });
  });

  api.on('GET', '/api/lock/userManage/getPersonalCenter/001011/:uid', (c) =>
    ok(state.userRecord(c.user!)),
  );

  // `c.user` is set here because the path ends in ":uid": CloudApi refuses the call before the
  // handler runs when no account has that id. Either field may be left out, and its stored value
  // then stays.
  api.on('POST', '/api/lock/userManage/updatePCenter/001011/:uid', (c) => {
    const a = c.user!;
    const { loginName, password } = c.fields;
    if (loginName !== undefined) {
      if (loginName.trim() === '') return refuse(c.t('Please enter name', '请输入名称'));
      a.name = loginName;
    }
    if (password !== undefined) {
      if (password.length < 6) return refuse(c.t('The password is too short', '密码太短'));
      a.password = password;
    }
    return ok(c.t('Saved', '保存成功'));
  });

  api.on('POST', '/api/lock/interInfo/getParameter', (c) => {
    if (c.fields.mold !== 'TAV-BlueTooth') return refuse(c.t('Unknown product', '未知产品'));
    // Without a configured address the client is pointed at the rig's own download route: version
    // 2.3.10 gives a link ending in /lockServer/download/tav-lock-2.3.10.apk.
    const other =
      state.appVersion.other ||
      `${c.origin}/lockServer/download/tav-lock-${state.appVersion.mold}.apk`;
    return ok({ mold: state.appVersion.mold, other, type: c.fields.type ?? '' });
  });
}
