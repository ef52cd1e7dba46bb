/** The message a guest receives with a temporary password, in Chinese or English. */
export function copiedMessage(password: string, expiry: string, chinese: boolean): string {
  return chinese
    ? `请在门锁上使用临时密码【${password}#】进行开门操作，密码将在${expiry}前失效，请及时使用。`
    : `Enter the temporary password ${password}# on the door lock to open the door. It expires at ${expiry}, so please use it before then.`;
}

/** The note under the send button that tells until when the password is valid. */
export function validityNote(expiry: string, chinese: boolean): string {
  return chinese
    ? `本次密码在${expiry}前有效,有效期内多次刷新密码不会改变，如使用失败时，请留意锁端时间是否为最新`
    : `This password is valid until ${expiry}. Refreshing does not change it while it is valid. If it does not open the door, check that the lock's time is correct.`;
}
