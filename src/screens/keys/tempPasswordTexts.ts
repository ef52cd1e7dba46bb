/** The message a guest receives with a temporary password, in Chinese or English. */
export function copiedMessage(password: string, expiry: string, chinese: boolean): string {
  return chinese
    ? `请在门锁上使用临时密码【${password}#】进行开门操作，密码将在${expiry}前失效，请及时使用。`
    : `Please use the temporary password [${password}#] on the door lock to open the door. The password will expire after ${expiry}, please use it before the expiration.`;
}

/** The note under the send button that tells until when the password is valid. */
export function validityNote(expiry: string, chinese: boolean): string {
  return chinese
    ? `本次密码在${expiry}前有效,有效期内多次刷新密码不会改变，如使用失败时，请留意锁端时间是否为最新`
    : `Password will expire after ${expiry}.Password will remain unchanged during its validity period despite several times of password refresh.In the event that it failed to unlock,please make sure the time of the lock is correct.`;
}
