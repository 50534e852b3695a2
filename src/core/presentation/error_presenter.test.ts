/*
 * Feeds failures of different kinds to `ErrorPresenter` and checks what comes out: the modal
 * queued or returned, the analytics event, the crash reports and the loading overlay. `setUp`
 * wires the real event service, error handle, queue and overlay to recording sinks, so the results
 * are compared as plain arrays. The first group covers `present`, which queues the modal itself;
 * the second covers `modalOf`, which hands the modal to the caller.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { EventService, ModalName } from "@/business_logic/event_service";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import {
  AppVersionException,
  BffException,
  PrepareEsimOpenException,
} from "@/core/domain/exceptions/exceptions";
import { LoadingController } from "@/core/presentation/controllers/loading_controller";
import { AppVersionAlertModal } from "@/core/presentation/modal/app_version_alert_modal";
import { CheckPrepareEsimStatusModal } from "@/core/presentation/modal/check_prepare_esim_status_modal";
import type { ModalContext } from "@/core/presentation/modal/dialog_controller";
import { ModalQueue } from "@/core/presentation/modal/modal_queue";
import { ModalWidget } from "@/core/presentation/modal/modal_widget";
import { SimpleAlertModal } from "@/core/presentation/modal/simple_alert_modal";
import { CustomErrorHandle } from "@/core/utils/error_handle/custom_error_handle";
import type { CustomError } from "@/models/custom_error";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { ErrorPresenter, type ModalChooser } from "./error_presenter";

/**
 * `testing` plays the part of a test build for the error handle, which then leaves out some
 * reports.
 */
function setUp(options: { testing?: boolean } = {}) {
  const events: string[] = [];
  const eventService = new EventService({
    logEvent: async (name, params) => {
      // Joins the event name and its parameter values, so an event "modal" with one value
      // "setup_error_HVA000006" reads "modal setup_error_HVA000006". The trim drops the trailing
      // space of an event without parameters.
      events.push(`${name} ${Object.values(params ?? {}).join(" ")}`.trim());
    },
    setUserProperty: async () => {},
  });
  const reports: CustomError[] = [];
  const handle = new CustomErrorHandle(
    { logCrash: (error) => void reports.push(error as CustomError) },
    () => options.testing ?? false,
  );
  const queue = new ModalQueue();
  const loading = new LoadingController();
  // The overlay starts raised. It is down by default, so without this call the assertions that it
  // was lifted would pass even if the presenter never touched it.
  loading.show();
  const presenter = new ErrorPresenter(eventService, handle, queue, loading);
  return { presenter, events, reports, queue, loading };
}

/** The chooser of a page that has a modal of its own for two kinds of failure. */
const chooser: ModalChooser = (error, content) => {
  // Returning undefined for the other errors leaves the choice to the presenter, which then shows
  // the simple alert.
  if (error instanceof AppVersionException) return new AppVersionAlertModal(content);
  if (error instanceof PrepareEsimOpenException) return new CheckPrepareEsimStatusModal(content);
  return undefined;
};

const FALLBACK_MESSAGE =
  "eSIM設定中に問題が発生しました。\nアプリケーションを終了し、もう一度お試しください。\n\nエラーコード：HVA999999";

describe("ErrorPresenter.present", () => {
  // Columns: the case, the failure, the modal class, its title and the event. The fallback rows
  // share one title but not one event: HVA000044 keeps its own code there because the exception
  // carries a record, while failures without one are sent as HVA999999.
  it.each([
    [
      "a catalogued exception, by its modal class",
      new PrepareEsimOpenException(ErrorCodes.HVA000006()),
      CheckPrepareEsimStatusModal,
      "設定を継続できません",
      "modal setup_error_HVA000006",
    ],
    [
      "another of the app's errors, as the simple alert",
      new BffException(ErrorCodes.HVA000032()),
      SimpleAlertModal,
      "しばらくお待ちください",
      "modal setup_error_HVA000032",
    ],
    [
      "an error the presentation does not know, as the fallback",
      new CustomErrorException(ErrorCodes.HVA000044()),
      SimpleAlertModal,
      "設定を継続できません",
      "modal setup_error_HVA000044",
    ],
    [
      "an answer that could not be read, as the fallback",
      new ResponseDecodingError("QRResponse", ["activationCode: expected string"]),
      SimpleAlertModal,
      "設定を継続できません",
      "modal setup_error_HVA999999",
    ],
    [
      "a fault in the code, as the fallback",
      new TypeError("x is undefined"),
      SimpleAlertModal,
      "設定を継続できません",
      "modal setup_error_HVA999999",
    ],
    [
      "a thrown value that is no error at all, as the fallback",
      "gone",
      SimpleAlertModal,
      "設定を継続できません",
      "modal setup_error_HVA999999",
    ],
  ])("shows %s, lifts the overlay and sends the event", (_, failure, Modal, title, event) => {
    const { presenter, events, queue, loading } = setUp();
    presenter.present(failure, { event: ModalName.setupError, modalFor: chooser });
    expect(queue.state).toHaveLength(1);
    const modal = queue.state[0] as SimpleAlertModal;
    // Compares the exact class, since `toBeInstanceOf` would also accept a subclass of the
    // expected modal.
    expect(modal.constructor).toBe(Modal);
    expect(modal.errorModal.title).toBe(title);
    expect(events).toEqual([event]);
    expect(loading.state).toBe(false);
  });

  // The fallback modal's `code` is empty, and the customer sees HVA999999 only as part of the
  // message text.
  it("shows an unreadable answer with the fallback texts and reports it as an unknown error", () => {
    const { presenter, reports, queue } = setUp();
    const failure = new ResponseDecodingError("OpenResponse", ["isOpened: expected boolean"]);
    presenter.present(failure);
    const { errorModal } = queue.state[0] as SimpleAlertModal;
    expect([errorModal.code, errorModal.message, errorModal.buttonText]).toEqual([
      "",
      FALLBACK_MESSAGE,
      "OK",
    ]);
    // The failure itself (named by its kind), then the unknown-error report carrying its message.
    expect(reports.map((r) => r.code)).toEqual(["ResponseDecodingError", "HVA999999"]);
    // The second report replaces the code but keeps the original message and stack, so the cause
    // can still be traced from it.
    expect(reports[1]?.details).toEqual({ detail: failure.message });
    expect(reports[1]?.stack).toBe(failure.stack);
  });

  // The report of the failure itself is dropped here, which leaves one record where the previous
  // test saw two.
  it("reports only the unknown-error record in a test build", () => {
    const { presenter, reports } = setUp({ testing: true });
    presenter.present(new SyntaxError("Unexpected token <"));
    expect(reports.map((r) => r.code)).toEqual(["HVA999999"]);
  });

  it("never asks the chooser to pick a catalogued modal for a failure outside the app's errors", () => {
    const { presenter, queue } = setUp();
    presenter.present(new Error("boom"), { modalFor: chooser });
    expect(queue.state[0]).toBeInstanceOf(SimpleAlertModal);
  });

  // With `withoutCode` the event is the modal's bare name, without the underscore and error code
  // that the other tests see. Without an event name the modal still opens, but nothing is sent.
  it.each([
    ["without an event name", {}, []],
    [
      "with an event that names the modal only",
      { event: ModalName.checkConnectionRestart, withoutCode: true },
      ["modal check_connection_restart"],
    ],
  ])("sends %s", (_, options, expected) => {
    const { presenter, events } = setUp();
    presenter.present(new BffException(ErrorCodes.HVA000001()), options);
    expect(events).toEqual(expected);
  });

  // The failure is the record itself, not wrapped in an exception. It still counts as a known
  // error, so its own code reaches both the modal and the event, unlike the fallback with its
  // empty code.
  it("shows a bare error record as that error", () => {
    const { presenter, queue, events } = setUp();
    presenter.present(ErrorCodes.HVA000042(), { event: ModalName.prepareError });
    expect((queue.state[0] as SimpleAlertModal).errorModal.code).toBe("HVA000042");
    expect(events).toEqual(["modal prepare_error_HVA000042"]);
  });

  // Nothing is queued, sent or reported, and null tells the caller that no modal was shown. The
  // overlay must go all the same, or it would keep covering the page that came next.
  it("only lifts the overlay once the screen has gone", () => {
    const { presenter, queue, events, loading, reports } = setUp();
    const shown = presenter.present(new BffException(ErrorCodes.HVA000001()), {
      event: ModalName.setupError,
      isShown: () => false,
    });
    expect([shown, queue.state, events, reports, loading.state]).toEqual([null, [], [], [], false]);
  });
});

describe("ErrorPresenter.modalOf, shown by ModalWidget.showModal", () => {
  it("opens the modal at once, not through the queue, and resolves when it closes", async () => {
    const { presenter, queue, events } = setUp();
    const opened: unknown[] = [];
    let closeIt: (() => void) | undefined;
    // Stands in for the dialog host: it records what is opened and keeps the promise pending until
    // the test calls `closeIt`, so the moment of closing is under the test's control.
    const context: ModalContext = {
      open: <T>(content: unknown) => {
        opened.push(content);
        return new Promise<T | undefined>((resolve) => {
          closeIt = () => resolve(true as T);
        });
      },
    };
    const modal = presenter.modalOf(new Error("boom"), { event: ModalName.setupError });
    expect(modal).toBeInstanceOf(SimpleAlertModal);
    let answer: boolean | undefined;
    const waiting = ModalWidget.showModal(context, modal as SimpleAlertModal).then((result) => {
      answer = result;
    });
    // Gives pending microtasks a turn, so that an answer arriving before the modal is closed has a
    // chance to show up in the next assertion.
    await Promise.resolve();
    expect([opened.length, queue.state, answer]).toEqual([1, [], undefined]);
    // The event is sent on this path too, although the modal never went through the queue.
    expect(events).toEqual(["modal setup_error_HVA999999"]);
    closeIt?.();
    await waiting;
    expect(answer).toBe(true);
  });

  // Callers of `modalOf` must handle null before showing the result. No event is sent either, as
  // no modal is seen.
  it("has no modal once the screen has gone", () => {
    const { presenter, queue, events } = setUp();
    const modal = presenter.modalOf(new Error("boom"), {
      event: ModalName.setupError,
      isShown: () => false,
    });
    expect([modal, queue.state, events]).toEqual([null, [], []]);
  });
});
