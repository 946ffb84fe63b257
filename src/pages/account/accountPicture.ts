/** The picture of a payout account by `bank_type`; '' for a type without one. */
export function accountPicture(type: unknown): string {
  switch (Number(type)) {
    case 1:
      return '/static/images/my/account_bank.svg'
    case 2:
      return '/static/images/my/account_zfb.svg'
    case 3:
      return '/static/images/my/account_weixin.svg'
    default:
      return ''
  }
}
