// The review steps an appeal collects. A step's `status` chooses its icon in the
// app (10 in progress, 30 failed, anything else done), so it follows the step's
// outcome rather than the appeal's state number.

import type { Appeal, AppealState, AppealStep } from './moneyTypes';

export const appealStateText: Readonly<Record<AppealState, string>> = {
  10: '审批中',
  20: '审批通过',
  30: '审批未通过',
  40: '已到账',
  50: '未到账',
};

export const defaultAppealNotes = {
  pass: '经核实，申诉理由成立',
  refuse: '经核实，该笔记录无误，申诉不予通过',
  arrived: '款项已退回至钱包余额',
  notArrived: '款项发放失败，请联系客服处理',
} as const;

const reviewingValue = '平台将在1-3个工作日内处理，请耐心等待';

export function filedSteps(at: number, text: string): AppealStep[] {
  return [
    { status: 1, title: '提交申诉', at, value: text },
    { status: 10, title: '平台审核中', at, value: reviewingValue },
  ];
}

/** The pending step gives way to the decision. */
export function decide(appeal: Appeal, pass: boolean, note: string, at: number): void {
  appeal.history = appeal.history.filter((step) => step.status !== 10);
  appeal.history.push({ status: pass ? 20 : 30, title: pass ? '审批通过' : '审批未通过', at, value: note });
  appeal.state = pass ? 20 : 30;
  appeal.remarks = note;
}

export function payOut(appeal: Appeal, arrived: boolean, note: string, at: number): void {
  appeal.history.push({ status: arrived ? 40 : 30, title: arrived ? '已到账' : '未到账', at, value: note });
  appeal.state = arrived ? 40 : 50;
  appeal.remarks = note;
}
