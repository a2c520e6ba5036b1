export { ServiceRecordCreateForm, type ServiceRecordCreateFormProps } from "./ServiceRecordCreateForm";
export { ServiceRecordEditForm, type ServiceRecordEditFormProps } from "./ServiceRecordEditForm";
export { ServiceRecordList, type ServiceRecordListProps } from "./ServiceRecordList";
