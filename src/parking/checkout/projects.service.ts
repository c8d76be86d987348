import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { isProjectList, Project } from './project.model';

/** The driver's company projects. Failures are silent: projects are an optional extra. */
@Injectable({ providedIn: 'root' })
export class ProjectsService {
  private readonly api = inject(ApiService);

  /** The company's projects; an empty list when the request fails. */
  async getProjects(): Promise<Project[]> {
    try {
      const reply = await this.api.get('api/v1/parking/project/');
      return isProjectList(reply) ? reply : [];
    } catch {
      return [];
    }
  }

  /** The company's projects; undefined when the request fails or its reply is not a project list. */
  async fetchProjects(): Promise<Project[] | undefined> {
    try {
      const reply = await this.api.get<unknown>('api/v1/parking/project/');
      return isProjectList(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /** Rejects when the request fails. */
  async createProject(projectId: string, title: string): Promise<void> {
    await this.api.post('api/v1/parking/project/create/', { project_id: projectId, title });
  }

  /** Assigns the payment to a project, or clears it with null; the outcome is not reported. */
  async updatePaymentProject(paymentId: number, projectId: string | null): Promise<void> {
    const path = `api/v1/parking/payment/${encodeURIComponent(String(paymentId))}/update/`;
    try {
      await this.api.patch(path, { project_id: projectId });
    } catch {
      // Assigning a project is best effort; the payment itself is unaffected.
    }
  }
}
