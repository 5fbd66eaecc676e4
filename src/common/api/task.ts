// Service methods of the tasks tab.

/** A task of the daily (type 0) or achievement (type 1) list. */
export interface Task {
  taskId: number;
  /** 1 claimable while unfinished; 7 member task; other values ordinary task with progress. */
  taskType: number;
  title: string;
  desc: string;
  icon: string;
  finishnum: number;
  goal: number;
  /** 0 not finished, 1 finished. */
  isfinish: number;
  /** 0 reward not claimed, 1 claimed. */
  isGet: number;
  /** Reward in privilege gold. */
  score: number;
}

export interface TaskMethods {
  listTask: { params: { type: number }; data: { list: Task[] } };
  getTaskRward: { params: { id: number }; data: Record<string, never> };
}
