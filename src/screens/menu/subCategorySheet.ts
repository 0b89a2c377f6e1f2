// The sub-category sheet and form of the menu screen, and their four commands.
import { useCallback, useState } from 'react';

import { categoryName, failureMessage, queryMenus, useCommand, type BoundFamilies, type MenuListCategory } from '../../data';
import { useShowActionSheet } from '../../platform/actionSheet';
import { showError, type Translate } from '../../ui';
import { emptySubCategory, type SubCategoryRecord } from './SubCategoryParts';

// The sheet's entries by the sub-category's status.
const ACTIVE_SHEET = { options: ['action.Edit', 'action.Inactive', 'action.Cancel'], cancel: 2 };
/**
 * `cancel` and `destructive` are positions in `options`, and the press handler in `edit` tests
 * positions too. Adding or moving an entry means changing all three together.
 */
const INACTIVE_SHEET = { options: ['action.Edit', 'action.Active', 'action.Delete', 'action.Cancel'], cancel: 3, destructive: 2 };

interface Context {
  actions: BoundFamilies;
  t: Translate;
  storeId: string | undefined;
  languageTitle: string | undefined;
  reload: () => void;
}

/**
 * One `record` serves the form for both adding and editing; `editing` decides which command
 * `submit` sends. Each command calls `reload` only after its request has succeeded, so the list
 * shown is the server's.
 */
export function useSubCategorySheet({ actions, t, storeId, languageTitle, reload }: Context) {
  const showSheet = useShowActionSheet();
  const [record, setRecord] = useState<SubCategoryRecord>(emptySubCategory);
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState(false);
  const [categoryUnfolded, setCategoryUnfolded] = useState(false);
  const [typeUnfolded, setTypeUnfolded] = useState(false);
  const alertSuccess = (key: string) => actions.app.showAlert({ typeAlert: 'success', contentAlert: t(key), autoHide: false });

  // An add that fails is told in the phone's own dialog; the other commands use the error alert.
  const submit = useCommand(
    async () => {
      // The server gets only the id of the chosen category, as `parent`; the category's name in
      // the record is there for display.
      const variables = { name: record.name, parent: record.category._id, type: record.type, store: storeId };
      if (editing) await actions.category.editCategory({ _id: record._id, ...variables }, queryMenus);
      else await actions.category.addCategory(variables, queryMenus);
      // A rejected request leaves the function before this line, so the form stays open with what
      // was typed and nothing is reloaded.
      setVisible(false);
      reload();
    },
    {
      // Returning a message hands it to the command's alert; undefined leaves that alert out,
      // since the dialog has already told the failure.
      alert: (failure) => {
        if (editing) return failureMessage(failure);
        showError(t, failureMessage(failure));
        return undefined;
      },
    },
  );

  // The record comes in as an argument because the sheet acts on the row that was pressed, without
  // waiting for the `record` state to be drawn. Any status but 'active' is turned to 'active'.
  const status = useCommand(async (current: SubCategoryRecord) => {
    const wasActive = current.status === 'active';
    await actions.category.editCategory({ _id: current._id, status: wasActive ? 'inactive' : 'active' }, queryMenus);
    alertSuccess(wasActive ? 'alert.Inactive sub-category successfully' : 'alert.Active sub-category successfully');
    reload();
  });

  const remove = useCommand(async (current: SubCategoryRecord) => {
    await actions.category.deleteCategories({ _ids: [current._id] });
    alertSuccess('alert.Delete sub-category successfully');
    reload();
  });

  // Only the `run` functions go into the dependencies of `edit`; listing the whole command objects
  // would renew `edit` whenever one of those objects changed.
  const { run: changeStatus } = status;
  const { run: deleteSubCategory } = remove;
  // Stable, so the sub-category rows draw again only when their own data change.
  const edit = useCallback(
    (category: MenuListCategory) => {
      // Missing fields become empty texts, so the form's inputs have a string to show. The
      // parent's name is put into the chosen language here.
      const filled: SubCategoryRecord = {
        _id: category._id ?? '',
        category: { name: categoryName(category.parent?.name ?? '', languageTitle), _id: category.parent?._id ?? '' },
        type: category.type ?? '',
        name: category.name ?? '',
        status: category.status ?? '',
      };
      // The form is filled before the sheet opens, so Edit only has to show it. The other entries
      // use `filled` directly.
      setRecord(filled);
      const active = filled.status === 'active';
      const sheet = active ? ACTIVE_SHEET : INACTIVE_SHEET;
      const confirmDelete = () =>
        actions.app.showConfirm({
          isVisible: true,
          content: `${t('alert.Do you want delete')} ${filled.name}?`,
          onConfirm: () => void deleteSubCategory(filled),
        });
      showSheet(
        {
          title: t('action.Please select action'),
          options: sheet.options.map((key) => t(key)),
          cancelButtonIndex: sheet.cancel,
          destructiveButtonIndex: active ? undefined : INACTIVE_SHEET.destructive,
        },
        (index) => {
          // Index 2 is Cancel on the active sheet and Delete on the inactive one, so the status is
          // tested before the delete prompt opens.
          if (index === 0) {
            setEditing(true);
            setVisible(true);
          } else if (index === 1) void changeStatus(filled);
          else if (index === 2 && filled.status === 'inactive') confirmDelete();
        },
      );
    },
    [actions, changeStatus, deleteSubCategory, languageTitle, showSheet, t],
  );

  return {
    state: { visible, editing, record, categoryUnfolded, typeUnfolded },
    edit,
    add: () => {
      // Clears what an earlier edit left in the record, which would otherwise show up in the add
      // form.
      setRecord(emptySubCategory());
      setEditing(false);
      setVisible(true);
    },
    change: setRecord,
    toggleCategories: () => setCategoryUnfolded((open) => !open),
    toggleTypes: () => setTypeUnfolded((open) => !open),
    // `editing` keeps its value here; `add` and the Edit entry both set it before they show the
    // form.
    close: () => {
      setRecord(emptySubCategory());
      setVisible(false);
    },
    submit: () => void submit.run(),
  };
}
