/*
 * Builds the start-up tasks of three seed drivers, keyed by phone number, with finished tasks at
 * status 1 and open ones at 0.
 */
import type { TaskSeed, TaskRecord } from '../model/tasks';
import { pendingTasksPhone, secondDriverPhone } from './orderAccounts';

/** The three start-up tasks every driver has; `done` says which are finished. */
function startUpTasks(done: { contract: boolean; deposit: boolean; study: boolean }): TaskRecord[] {
  return [
    {
      id: 101,
      icon: '',
      name: '签署电子合同',
      desc: '与平台签署服务合作协议',
      status: done.contract ? 1 : 0,
      callback: '',
    },
    {
      id: 102,
      icon: '',
      name: '缴纳服务保证金',
      desc: '保证金 500.00 元，退出平台时可申请退还',
      status: done.deposit ? 1 : 0,
      type: -1,
      amount: '500.00',
    },
    {
      id: 103,
      icon: '',
      name: '学习接单规范',
      desc: '阅读司机学堂中的接单规范',
      status: done.study ? 1 : 0,
      url: '/pages/news/chauffeurSchool',
    },
  ];
}

const allDone = { contract: true, deposit: true, study: true };

/**
 * Each call makes new task records, so the two finished drivers share no objects. The last driver
 * has contract and deposit open, which goes with `taskStatus` 0 in orderAccounts.ts.
 */
export const seedTasks: TaskSeed = {
  '13800000001': startUpTasks(allDone),
  [secondDriverPhone]: startUpTasks(allDone),
  [pendingTasksPhone]: startUpTasks({ contract: false, deposit: false, study: true }),
};
