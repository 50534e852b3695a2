/** Constants of the readiness checks. */
export class Common {
  /** Bytes per MiB. */
  static readonly mibSize = 1_048_576.0;

  /** Bytes per megabyte, the unit in which the phone reports free storage. */
  static readonly mbSize = 1_000_000.0;

  private constructor() {}

  /**
   * The storage rule: `freeMb` megabytes (of 1,000,000 bytes) suffice when
   * they hold at least `limitMib` MiB (of 1,048,576 bytes), bytes against bytes.
   */
  static hasEnoughFreeStorage(freeMb: number, limitMib: number): boolean {
    return freeMb * Common.mbSize >= limitMib * Common.mibSize;
  }
}
