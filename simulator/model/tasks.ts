// The start-up tasks a new worker must finish before taking orders, and the
// worker-state entries the readiness check lists after them.

import { clone } from './clone';
import type { Account } from './types';

/** A task as `checkHear` lists it. */
export interface TaskRecord {
  id: number;
  icon: string;
  name: string;
  desc: string;
  /** 1 done, 0 not done. */
  status: 0 | 1;
  /** Set on worker-state entries that only the readiness check shows. */
  only?: 'account' | 'wxLogin' | 'wxFollow';
  front_notModify?: 1;
  /** -1: paid through the phone's Alipay. */
  type?: number;
  url?: string;
  callback?: string;
  /** For a payment task: what it costs, in yuan. */
  amount?: string;
}

export type TaskSeed = Readonly<Record<string, readonly TaskRecord[]>>;

export class TaskStore {
  private readonly tasks = new Map<string, TaskRecord[]>();
  private readonly follows = new Set<string>();

  constructor(private readonly seed: TaskSeed) {
    this.reset();
  }

  reset(): void {
    this.tasks.clear();
    this.follows.clear();
    for (const [phone, list] of Object.entries(this.seed)) this.tasks.set(phone, clone([...list]));
  }

  /** The worker's own tasks, without the worker-state entries. */
  tasksOf(phone: string): TaskRecord[] {
    return this.tasks.get(phone) ?? [];
  }

  find(phone: string, id: number): TaskRecord | undefined {
    return this.tasksOf(phone).find((task) => task.id === id);
  }

  /** `checkHear`: the tasks, then the worker-state entries of the readiness check. */
  checkList(account: Account): TaskRecord[] {
    const { record } = account;
    const state: TaskRecord[] = [
      { id: 9001, icon: '', name: '账号状态', desc: '账号审核通过且未被封禁', status: record.accountStatus === 1 ? 1 : 0, only: 'account' },
      { id: 9002, icon: '', name: '绑定微信', desc: '绑定微信接收订单通知', status: record.is_bind_weChat === 1 ? 1 : 0, only: 'wxLogin' },
      {
        id: 9003,
        icon: '',
        name: '关注公众号',
        desc: '关注公众号，离线也能收到订单提醒',
        status: this.follows.has(record.phone) ? 1 : 0,
        only: 'wxFollow',
        url: '/pages/follow/follow',
      },
    ];
    return [...clone(this.tasksOf(record.phone)), ...state];
  }

  /**
   * Marks every task of the worker done or pending, and the worker record's
   * `taskStatus` with it, so the hall and the popup agree.
   */
  markAll(account: Account, done: boolean): TaskRecord[] {
    const list = this.tasksOf(account.record.phone);
    for (const task of list) task.status = done ? 1 : 0;
    account.record.taskStatus = done || list.length === 0 ? 1 : 0;
    return clone(list);
  }
}
