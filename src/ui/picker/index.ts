export { showPickerModal, showSinglePicker, showYearMonthPicker, type SinglePick, type YearMonth } from './pickers';
