/*
 * What a login session needs of this device: the key that binds the session and the token the
 * exchange issued to the device before. Only requests of a session use them, never the first frame.
 */
export { createSessionBinding, forgetSessionBinding, proveSession, rememberSessionBinding } from './binding';
export { getDeviceToken, isDeviceToken, rememberDeviceToken } from './deviceToken';
