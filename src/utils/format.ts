// The formatting module every screen reaches: validation, masks, amounts,
// dates, cost-row grouping and the go-back actions.
export { verify, form, RULES, PHONE_INVALID, type RuleName, type FieldRule, type FormErrors, type CheckValue } from './validate'
export { formatMoney, formatDigitHalf, formatDigitMax2, yuanText } from './amount'
export { formatPhone, formatIdCard, formatBankCard, type MaskInput } from './mask'
export { formatDate, formatTimeDiff, repairZero, type FormatDateMode } from './dateText'
export { surname, splitAddress } from './text'
export { formatArray, formatArrayGroup, type KindRow, type RowGroup, type GroupedRow } from './costRows'
export { navBack, toastBack } from './navBack'
