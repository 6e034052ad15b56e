export { RemoteLogoImage as RemoteLogo, type RemoteLogoImageProps as RemoteLogoProps } from './RemoteLogoImage';
