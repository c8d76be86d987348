import { inject, Injectable } from '@angular/core';
import { ApiService } from '../api/api.service';
import { anyRecord, ask, Reply } from '../api/reply';
import { Project, readProjectList } from './project.model';

/** The driver's company projects, an optional extra of the company check-out. */
@Injectable({ providedIn: 'root' })
export class ProjectsService {
  private readonly api = inject(ApiService);

  /** The company's projects; an empty list when they cannot be read. */
  async getProjects(): Promise<Project[]> {
    return (await this.fetchProjects()) ?? [];
  }

  /** The company's projects; undefined when the request fails or its reply is not a project list. */
  async fetchProjects(): Promise<Project[] | undefined> {
    const reply = await ask(() => this.api.get('api/v1/parking/project/'), readProjectList);
    return reply.kind === 'success' ? reply.value : undefined;
  }

  createProject(projectId: string, title: string): Promise<Reply<Record<string, unknown>>> {
    return ask(() => this.api.post('api/v1/parking/project/create/', { project_id: projectId, title }), anyRecord, [
      'Message',
    ]);
  }

  /** Assigns the payment to a project, or clears it with null; the payment itself is unaffected. */
  updatePaymentProject(paymentId: number, projectId: string | null): Promise<Reply<Record<string, unknown>>> {
    const path = `api/v1/parking/payment/${encodeURIComponent(String(paymentId))}/update/`;
    return ask(() => this.api.patch(path, { project_id: projectId }), anyRecord);
  }
}
