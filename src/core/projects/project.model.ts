import * as v from 'valibot';
import { FiniteNumber, schemaParser, TextOrNumber } from '../api/read-reply';

/** A company cost centre to which a parking payment or a taxi ride is assigned. */
export interface Project {
  /** The backend's key: the picker's value and what is sent as `project_id`. */
  id: number;
  /** The company's own project number, typed by the driver. */
  project_id: string;
  title: string;
}

/** The project list; a list with any entry that cannot be read is no list. */
export const readProjectList = schemaParser<Project[]>(
  v.array(v.object({ id: FiniteNumber, project_id: TextOrNumber, title: TextOrNumber })),
);

/** How a project is listed: its number, " - " and its title. */
export function projectLabel(project: Project): string {
  return `${project.project_id} - ${project.title}`;
}
