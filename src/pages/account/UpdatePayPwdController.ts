/*
 * Configures the shared password form for the pay password; the button opens on two six-digit
 * entries plus a code, even while those entries still differ.
 */
import { isPayPassword } from './authRules';
import { AccountPasswordForm } from './AccountPasswordForm';

/** "/updatePayPwdPage": a new pay password of exactly six digits. */
export class UpdatePayPwdController extends AccountPasswordForm {
  constructor(args?: unknown) {
    super(args, {
      codeType: 'updatePayPwd',
      path: '/change_pay_pwd',
      passwordKey: 'pay_pwd',
      success: '支付密码修改成功！',
      canSubmit: (password, confirmation, code) => isPayPassword(password) && isPayPassword(confirmation) && code !== '',
    });
  }
}
