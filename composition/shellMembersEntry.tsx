export { ShellMembers } from './ShellMembers';
