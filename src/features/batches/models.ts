/** One batch of the student's batch summary. */
export class StudentBatchDisplayModel {
  constructor(
    readonly batchName: string,
    readonly requestStatus: string,
    readonly teacherName: string,
    readonly batchId: string,
    readonly teacherUid: string,
  ) {}
}
