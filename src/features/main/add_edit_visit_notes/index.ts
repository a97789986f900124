export { openAddEditVisitNotesScreen } from "./add_edit_visit_notes_screen";
