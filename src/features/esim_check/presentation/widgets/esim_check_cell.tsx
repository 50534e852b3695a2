import { useEffect, useRef } from "react";
import { ModalName } from "@/business_logic/event_service";
import type { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import { ItemCheckStatus } from "@/core/presentation/components/item_check_status";
import { wholeWords } from "@/core/presentation/components/whole_words";
import { errorPresenterProvider } from "@/core/presentation/error_presenter";
import type { ModalBase } from "@/core/presentation/modal/modal_base";
import type { AsyncValue } from "@/core/registry/async_value";
import { useControllerState, useProvider } from "@/core/registry/registry_react";
import type { StateController } from "@/core/registry/state_controller";
import type { ErrorModal } from "@/core/utils/error_handle/error_modal";
import { S } from "@/generated/l10n";
import type { CustomError } from "@/models/custom_error";
import { onEachResult } from "../controllers/on_each_result";

/** All four cells carry this component key. */
const CHECK_CELL_KEY = "wifiCheckLabel";

export interface EsimCheckCellProps {
  icon: string;
  label: string;
  check: StateController<AsyncValue<boolean | null>>;
  /** The failure this cell raises its modal for. */
  ownException: abstract new (
    error: CustomError,
  ) => CustomErrorException;
  /** The catalogue error of the cell, for a tap on a failed cell. */
  ownError: () => CustomError;
  /** The cell's modal for the given contents. */
  modal: (errorModal: ErrorModal) => ModalBase;
}

/** The mark a check's result shows: passed, failed, or nothing yet. */
export function cellResult(value: AsyncValue<boolean | null>): boolean | null {
  if (value.kind === "error") return false;
  if (value.kind === "data" && value.value === true) return true;
  return null;
}

/**
 * One device check on the readiness check page. When the check fails with
 * the cell's own exception, the cell reports it and queues its modal; tapping
 * a failed cell queues the modal again.
 */
export function EsimCheckCell({
  icon,
  label,
  check,
  ownException,
  ownError,
  modal,
}: EsimCheckCellProps) {
  const state = useControllerState(check);
  const errors = useProvider(errorPresenterProvider);

  const latest = useRef({ ownException, modal });
  latest.current = { ownException, modal };

  useEffect(
    () =>
      onEachResult(check, (next) => {
        const { ownException: own, modal: modalFor } = latest.current;
        if (next.kind !== "error" || !(next.error instanceof own)) return;
        errors.present(next.error, {
          event: ModalName.prepareError,
          modalFor: (_failure, content) => modalFor(content),
        });
      }),
    [check, errors],
  );

  // The cell's own modal again, whatever the failure was; no analytics event.
  const onTap = () => {
    if (check.state.kind !== "error") return;
    errors.present(ownError(), { modalFor: (_failure, content) => modal(content) });
  };

  return (
    <ItemCheckStatus
      icon={icon}
      label={wholeWords(label)}
      result={cellResult(state)}
      clearText={S.label_clear}
      detailText={S.label_detail}
      onTap={onTap}
      testId={CHECK_CELL_KEY}
    />
  );
}
