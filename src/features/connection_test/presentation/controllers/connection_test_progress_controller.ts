import { pageProvider, provider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

export type ConnectionTestAnimationStatus = "init" | "running" | "success" | "failed";
export type ConnectionTestScreenStatus =
  "init" | "downloading" | "succeeding" | "success" | "failed";

/** What the connection test screen shows: the figure, the label and the bar. */
export interface ConnectionTestProgressState {
  readonly animationStatus: ConnectionTestAnimationStatus;
  readonly screenStatus: ConnectionTestScreenStatus;
  /** 0 to 1. */
  readonly progress: number;
}

export const ConnectionTestProgressState = {
  initial: (): ConnectionTestProgressState => ({
    animationStatus: "init",
    screenStatus: "init",
    progress: 0,
  }),
  running: (progress: number): ConnectionTestProgressState => ({
    animationStatus: "running",
    screenStatus: "downloading",
    progress,
  }),
  succeeding: (): ConnectionTestProgressState => ({
    animationStatus: "success",
    screenStatus: "succeeding",
    progress: 1,
  }),
  success: (): ConnectionTestProgressState => ({
    animationStatus: "success",
    screenStatus: "success",
    progress: 1,
  }),
  failed: (progress: number): ConnectionTestProgressState => ({
    animationStatus: "failed",
    screenStatus: "failed",
    progress,
  }),
};

/** Milliseconds of each running step of the animation. */
export const runAnimationDuration = 2000;
/** Milliseconds of each step of the success animation. */
export const successAnimationDuration = 2000;
/** Milliseconds the failed figure stays before the failure is reported. */
export const failedAnimationDuration = 1000;

const runAnimationDurationProvider = provider(
  "runAnimationDurationProvider",
  () => runAnimationDuration,
);
const successAnimationDurationProvider = provider(
  "successAnimationDurationProvider",
  () => successAnimationDuration,
);
const failedAnimationDurationProvider = provider(
  "failedAnimationDurationProvider",
  () => failedAnimationDuration,
);

/** The pause after returning to the initial state, before a run starts. */
const INIT_ANIMATION_WAIT_MS = 100;

/** Progress shown while the checks run. */
export const RUNNING_PROGRESS = 0.4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ConnectionTestDurations {
  readonly run: number;
  readonly success: number;
  readonly failed: number;
}

/** Steps the connection test's animation through its looks, waiting between them. */
export class ConnectionTestProgressController extends StateController<ConnectionTestProgressState> {
  constructor(
    private readonly durations: ConnectionTestDurations,
    private readonly sleep: (ms: number) => Promise<void> = wait,
  ) {
    super(ConnectionTestProgressState.initial());
  }

  /** Back to the initial look, then a short pause. */
  async initAnimation(): Promise<void> {
    this.state = ConnectionTestProgressState.initial();
    await this.sleep(INIT_ANIMATION_WAIT_MS);
  }

  /** The running figure with the given progress. */
  runAnimation(progress: number): void {
    this.state = ConnectionTestProgressState.running(progress);
  }

  /** 0.9, then 1, then the completion animation, then the final success look. */
  async successAnimation(): Promise<void> {
    this.state = ConnectionTestProgressState.running(0.9);
    await this.sleep(this.durations.run);
    this.state = ConnectionTestProgressState.running(1);
    await this.sleep(this.durations.success);
    this.state = ConnectionTestProgressState.succeeding();
    await this.sleep(this.durations.success);
    this.state = ConnectionTestProgressState.success();
  }

  /** Keeps running at the reached progress for a moment, then falls down. */
  async failedAnimation(): Promise<void> {
    const progress = this.state.progress;
    this.state = ConnectionTestProgressState.running(progress);
    await this.sleep(this.durations.run);
    this.state = ConnectionTestProgressState.failed(progress);
    await this.sleep(this.durations.failed);
  }
}

export const connectionTestProgressControllerProvider = pageProvider(
  "connectionTestProgressControllerProvider",
  (r) =>
    new ConnectionTestProgressController({
      run: r.read(runAnimationDurationProvider),
      success: r.read(successAnimationDurationProvider),
      failed: r.read(failedAnimationDurationProvider),
    }),
);
