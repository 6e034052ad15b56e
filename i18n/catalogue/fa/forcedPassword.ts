/*
 * Texts for the screen that makes a user set a new password before going on.
 */
import type { Messages } from '../en';

/**
 * The policy text warns that earlier passwords are refused and that the change ends all sessions.
 */
export const forcedPassword: Messages['forcedPassword'] = {
  title: 'تغییر گذرواژه الزامی است',
  description: 'برای امنیت حسابتان، پیش از ادامه یک گذرواژه جدید تعیین کنید.',
  policy:
    'گذرواژه‌ای انتخاب کنید که پیش‌تر در اینجا از آن استفاده نکرده‌اید. پس از تأیید تغییر، از همه نشست‌ها خارج می‌شوید.',
  forgotPassword: 'گذرواژه فعلی را به یاد ندارید؟',
  resetPassword: 'بازیابی گذرواژه',
};
