/** A company cost centre to which a parking payment or a taxi ride is assigned. */
export interface Project {
  /** The backend's key: the picker's value and what is sent as `project_id`. */
  id: number;
  /** The company's own project number, typed by the driver. */
  project_id: string;
  title: string;
}

export function isProjectList(value: unknown): value is Project[] {
  return (
    Array.isArray(value) &&
    value.every(
      (p: unknown) =>
        typeof p === 'object' &&
        p !== null &&
        'id' in p &&
        typeof p.id === 'number' &&
        'title' in p &&
        'project_id' in p,
    )
  );
}

/** How a project is listed: its number, " - " and its title. */
export function projectLabel(project: Project): string {
  return `${project.project_id} - ${project.title}`;
}
