export { ProjectRequestScreen } from "./project-request/ProjectRequestScreen";
