import type { Messages } from '../en';

export const security: Messages['security'] = {
  withdrawSecurityWarning:
    'برای امنیت بیشتر، تا ۲۴ ساعت پس از تغییر گذرواژه نمی‌توانید رمزارز از حساب خود برداشت کنید.',
};
