import { useState } from "react";

// The create-or-edit form of the projects and showcase tabs. The form shows while the create form is
// open or a row is being edited; "+" toggles the create form and always starts from empty fields;
// "Editar" fills the fields from a row without touching the create flag, so after the edit is saved the
// create form shows again still holding the edited values.

export function usePanelForm<F extends Record<string, string>>(empty: F) {
  const [open, setOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [fields, setFields] = useState<F>(empty);

  return {
    open,
    editingId,
    fields,
    visible: open || editingId !== null,
    setField: (name: keyof F, value: string) => setFields((current) => ({ ...current, [name]: value })),
    toggleCreate() {
      setOpen((value) => !value);
      setEditingId(null);
      setFields(empty);
    },
    startEdit(id: number, values: F) {
      setEditingId(id);
      setFields(values);
    },
    /** Ends an edit (Cancelar, or a saved update); the fields stay as they are. */
    endEdit: () => setEditingId(null),
    /** After a saved create. */
    closeCreate() {
      setOpen(false);
      setFields(empty);
    },
  };
}
