import { Redirect, useLocalSearchParams } from 'expo-router';

import { stringParam } from '@/shell/routeParams';

/** A verification link: the code in its path is not used; its address pre-fills the verification screen. */
export default function VerifyLinkScreen() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  const value = stringParam(email);
  return <Redirect href={value ? { pathname: '/verify', params: { value } } : '/verify'} />;
}
