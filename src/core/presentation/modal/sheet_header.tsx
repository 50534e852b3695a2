import type { ReactNode } from "react";
import { ButtonClose } from "@/core/presentation/components/button_close";
import { wholeWords } from "@/core/presentation/components/whole_words";
import styles from "./sheet_header.module.css";

/** The heading row of a sheet or modal: its title, which names the dialog, and the close button. */
export function SheetHeader(props: {
  title: ReactNode;
  titleId: string;
  onClose: () => unknown;
  /** Component key of the close button; "closeButton" by default. */
  closeTestId?: string;
}) {
  const { title, titleId, onClose, closeTestId } = props;
  return (
    <div className={styles.header}>
      <h2 id={titleId} className={styles.title}>
        {wholeWords(title)}
      </h2>
      <ButtonClose onPressed={onClose} testId={closeTestId} />
    </div>
  );
}
