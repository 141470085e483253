/*
 * Configures the shared password form for the login password; three non-empty entries open the
 * button, with no rule here about their content or equality.
 */
import { AccountPasswordForm } from './AccountPasswordForm';

/** "/updatePwdPage": a new login password. */
export class UpdatePwdController extends AccountPasswordForm {
  constructor(args?: unknown) {
    super(args, {
      codeType: 'updatePwd',
      path: '/change_pwd',
      passwordKey: 'password',
      success: '登录密码修改成功！',
      requireCaptchaKey: true,
      canSubmit: (password, confirmation, code) => password !== '' && confirmation !== '' && code !== '',
    });
  }
}
