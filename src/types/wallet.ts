/**
 * An amount as the server wrote it: numeric text in yuan ("8474.37",
 * "-20.00"), numbers written out, '' when missing or unreadable. Amounts stay
 * text so every figure shows digit for digit what the server sent.
 */
export type MoneyText = string

// `Balance` and `WithdrawLog` are declared by their decoders (`src/network/records/wallet.ts`).

/** 10 in progress, 20 succeeded, 30 failed. */
export type TakeStatus = number

// The income, appeal and sticker records are declared by their decoders
// (`src/network/records/income.ts`, `proofs.ts`).

/** 10 审批中, 20 审批通过, 30 审批未通过, 40 已到账, 50 未到账. */
export type AppealState = number
