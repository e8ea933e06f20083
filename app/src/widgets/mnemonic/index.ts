export { PRSMnemonicHidden, PRSMnemonicAnswer } from './prs_mnemonic_answer';
export { PRSMnemonicBox, _Filled, _NotFilled, useAddMnemonic } from './prs_mnemonic_box';
export { PRSMnemonicDialog, openMnemonicDialog } from './prs_mnemonic_dialog';
export { PRSMnemonicField, mnemonicSaveDelayMs } from './prs_mnemonic_field';
