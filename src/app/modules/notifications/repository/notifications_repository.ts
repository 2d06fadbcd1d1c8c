import { ENDPOINTS, postEndpoint } from '@app/BDBox/endpoints.ts';
import type { HttpClient } from '@lib/http/index.ts';
import type { JsonValue } from '@lib/json/index.ts';

/** The inbox's call to the platform service. */
export class NotificationsRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * The notifications kept for the contract (null: none is stored, sent as JSON null): the decoded
   * answer, or the empty text for an empty body.
   */
  async readNotificationRepository(contrato: number | null): Promise<JsonValue> {
    return (await postEndpoint(this.client, ENDPOINTS.readPushNotification, { contrato })).data;
  }

  dispose(): void {}
}
