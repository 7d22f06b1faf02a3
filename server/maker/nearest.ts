export { nearest } from "../../contract/edit_distance";
