/** What a confirm or notice dialog writes on its heading and buttons, and which buttons it shows. */
export interface DialogTexts {
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
  showConfirmButton?: boolean;
  showCancelButton?: boolean;
}

/** No heading, and "确认" alone. */
export const DIALOG_TEXTS = { title: '', confirmButtonText: '确认', cancelButtonText: '取消', showConfirmButton: true, showCancelButton: false } as const;
