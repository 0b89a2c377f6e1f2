// What the product editor sends: Save with the upload of the pictures picked in this visit, and
// the status actions of its sheet. Each runs as one command at a time under the busy overlay.
import type { Dispatch, SetStateAction } from 'react';

import { failureMessage, FALLBACK_MESSAGE, isObject, queryProduct, useCommand, useProductMediaUpload, type BoundFamilies } from '../../data';
import { useShowActionSheet } from '../../platform/actionSheet';
import type { Translate } from '../../ui';
import { isStoredPicture, saveInput, saveProblem, type ProductForm } from './productForm';

/** The product action sheet's entries by draft and status; none for any other status. */
export function checkStatus(isDraft: boolean | undefined, status: string): { options: string[]; cancel: number; destructive?: number } | undefined {
  if (status === 'active') return { options: ['action.Inactive', 'action.Cancel'], cancel: 1 };
  if (status === 'inactive') {
    return { options: ['action.Active', isDraft ? 'action.Delete Product Draft' : 'action.Delete Product', 'action.Cancel'], cancel: 2, destructive: 1 };
  }
  return undefined;
}

const hasRecord = (value: unknown): boolean => isObject(value) && Object.keys(value).length > 0;

interface Context {
  form: ProductForm;
  update: Dispatch<SetStateAction<ProductForm>>;
  actions: BoundFamilies;
  t: Translate;
  storeId: string | undefined;
  /** Leaves the editor unless the merchant already did: a late reply must not move another screen. */
  leave: () => void;
  showTab: (tab: 1 | 2) => void;
}

export function useProductCommands({ form, update, actions, t, storeId, leave, showTab }: Context) {
  const upload = useProductMediaUpload();
  const showSheet = useShowActionSheet();

  /** Adds or edits the record; resolves with the id its pictures go to. */
  const send = async (): Promise<string> => {
    const input = saveInput(form, storeId ?? '');
    if (form._id) {
      await actions.product.editProduct({ ...input }, queryProduct);
      return form._id;
    }
    const reply = await actions.product.addProduct({ ...input }, queryProduct);
    const draft = (reply.addProduct as { draft?: { _id?: unknown; status?: unknown } } | undefined)?.draft;
    if (typeof draft?._id !== 'string' || draft._id === '') throw new Error(FALLBACK_MESSAGE);
    const draftId = draft._id;
    // A retried Save after a failed upload edits this draft instead of adding the product again.
    update((current) => ({ ...current, _id: draftId, of: 'ProductDraft', isDraft: true, status: typeof draft.status === 'string' ? draft.status : current.status }));
    return draftId;
  };

  // The overlay stays up until the pictures are stored; the upload's own message is shown.
  const save = useCommand(
    async () => {
      const edit = form._id !== undefined;
      const files = edit ? form.media.filter((src) => !isStoredPicture(src)) : form.media;
      const id = await send();
      if (files.length > 0) {
        const answer = await upload({ id, kind: edit ? form.of : 'ProductDraft', pictures: files });
        if (!hasRecord(answer.draft)) throw new Error(typeof answer.message === 'string' && answer.message !== '' ? answer.message : FALLBACK_MESSAGE);
      }
      actions.app.showAlert({ typeAlert: 'success', autoHide: true, contentAlert: t(edit ? 'alert.Edit product successfully' : 'alert.Add product successfully') });
      leave();
    },
    { alert: failureMessage },
  );

  const setStatus = useCommand(async (status: 'active' | 'inactive') => {
    await actions.product.editProduct({ ...(form.of ? { of: form.of } : {}), status, _id: form._id }, queryProduct);
    leave();
  });

  const remove = useCommand(async (send: () => Promise<unknown>, successKey: string) => {
    await send();
    actions.app.showAlert({ typeAlert: 'success', contentAlert: t(successKey) });
    leave();
  });

  const confirmDelete = (confirmKey: string, successKey: string, send: () => Promise<unknown>) =>
    actions.app.showConfirm({ isVisible: true, content: `${t(confirmKey)} ${form.name}?`, onConfirm: () => void remove.run(send, successKey) });

  const choices = checkStatus(form.isDraft, form.status);
  const openActionSheetProduct = () => {
    if (!choices) return;
    showSheet(
      { title: t('action.Please select action'), options: choices.options.map((key) => t(key)), cancelButtonIndex: choices.cancel, destructiveButtonIndex: choices.destructive },
      (index) => {
        const ids = { _ids: [form._id] };
        if (index === 0) void setStatus.run(form.status === 'inactive' ? 'active' : 'inactive');
        else if (index === 1 && form.status === 'inactive') {
          if (form.isDraft) confirmDelete('alert.Do you want delete draft of', 'alert.Delete product draft successfully', () => actions.productDraft.deleteProductDrafts(ids));
          else confirmDelete('alert.Do you want delete', 'alert.Delete product successfully', () => actions.product.deleteProducts(ids, 'ok'));
        }
      },
    );
  };

  return {
    hasActions: choices !== undefined,
    saving: save.running,
    openActionSheetProduct,
    /** The checks first: a failed one shows its tab and message and sends nothing. */
    updateProduct: () => {
      const problem = saveProblem(form);
      if (!problem) void save.run();
      else {
        showTab(problem.tab);
        actions.app.showAlert({ typeAlert: 'error', contentAlert: t(problem.key) });
      }
    },
  };
}
