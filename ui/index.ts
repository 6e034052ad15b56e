export { AuthCard, type AuthCardProps } from './AuthCard';
export { AuthenticatorCodeField, type AuthenticatorCodeFieldProps } from './AuthenticatorCodeField';
export {
  BALANCE_MASK,
  BalanceVisibilityToggle,
  getBalancesHidden,
  HiddenBalance,
  setBalancesHidden,
  subscribe as subscribeBalancesHidden,
  takeFirstHideHint,
  toggleBalancesHidden,
  useBalanceMask,
  useBalancesHidden,
} from './balancePrivacy';
export { Button, BUTTON_VARIANTS, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Chip, type ChipProps, type ChipRole, type ChipTone } from './Chip';
export { cn, type ClassPart } from './cn';
export { useCooldown, useCountdown, type Cooldown, type Countdown } from './countdown';
export {
  COPIED_MS,
  CopyIconButton,
  SuccessCheck,
  useCopyToClipboard,
  type CopyIconButtonProps,
} from './CopyIconButton';
export { AfterFirstFrame } from './AfterFirstFrame';
export { afterFramesWhenIdle, BUSY_PAGE_LIMIT_MS } from './afterFrameIdle';
export { deferred, type DeferredOptions } from './deferred';
export { DateField, DateTimeField, type DateFieldProps, type DateTimeFieldProps } from './DateField';
export {
  Dialog,
  KEYBOARD_GAP,
  KeyboardLift,
  KeyboardScrollView,
  type DialogProps,
  type KeyboardLiftProps,
  type KeyboardScrollViewProps,
} from './Dialog';
export { Field, type FieldProps } from './Field';
export { GateFrame, type GateFrameProps } from './GateFrame';
export { Figure, figure, type FigureProps } from './Figure';
export { BackChevron, ForwardChevron, MirroredIn } from './ForwardChevron';
export { forcedDirection, type ForcedDirectionProps } from './forcedDirection';
export { APP_FONT_FAMILY, useAppFonts } from './fonts';
export { Icon, type IconProps } from './Icon';
export * from './icons';
export {
  IdentifierInput,
  Input,
  NO_BROWSER_OUTLINE,
  PasswordInput,
  WrapInput,
  type IdentifierInputProps,
  type InputProps,
} from './Input';
export { Logo, type LogoProps } from './Logo';
export { mergeClasses } from './mergeClasses';
export {
  caretAfterEdit,
  caretForKept,
  groupNumericInput,
  keptBefore,
  readAmountText,
  useAmountInput,
  useNumericInput,
  type AmountInput,
  type AmountProblem,
  type AmountReading,
  type AmountRules,
  type NumericInputProps,
} from './numericInput';
export { OtpInput, type OtpInputProps } from './OtpInput';
export { Pagination, type PaginationProps } from './Pagination';
export { PanelTabs, type PanelTab, type PanelTabsProps } from './PanelTabs';
export { PERSIAN_DIGITS_STYLE } from './persianDigits';
export { Popover, type PopoverProps } from './Popover';
export {
  PickerItem,
  PickerPanel,
  SearchPicker,
  type PickerItemProps,
  type PickerPanelProps,
  type SearchPickerProps,
} from './SearchPicker';
export { RollingNumber } from './RollingNumber';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export {
  DISMISS_RATIO,
  DISMISS_VELOCITY,
  MenuGroup,
  MenuItem,
  MenuLabel,
  MenuSeparator,
  MenuSheet,
  Sheet,
  useMenuClose,
  type MenuItemProps,
  type MenuSelectEvent,
  type MenuSheetProps,
  type SheetProps,
} from './Sheet';
export { useRevealSelected, type RevealSelected } from './revealSelected';
export { MiddleEllipsis, type MiddleEllipsisProps } from './MiddleEllipsis';
export { Spinner } from './Spinner';
export {
  Bidi,
  DirectionScope,
  firstStrong,
  flowArrow,
  isolateIn,
  joinParts,
  ltr,
  partSeparator,
  Ltr,
  MAX_FONT_SCALE,
  PlainText,
  Text,
  TextStyle,
  useInheritedTextStyle,
  type PlainTextProps,
  type TextProps,
} from './Text';
export { textDefaults, type TextGroup } from './textClasses';
export * from './theme';
export { DEFAULT_TOAST_DURATION, Toast, type ToastProps, type ToastVariant } from './Toast';
export { SwitchMark, Toggle, type ToggleProps } from './Toggle';
export { useDeferredAutoFocus } from './useDeferredAutoFocus';
export { WarningBox, WarningItem } from './WarningBox';
export { WebRefreshButton } from './WebRefreshButton';
export { VirtualList, type VirtualListProps } from './VirtualList';
export {
  FixedRowsList,
  rowRange,
  rowSlots,
  type FixedRowsListHandle,
  type FixedRowsListProps,
  type RowRange,
  type RowsView,
} from './FixedRowsList';
