// Start-up asks the back end which server holds the shop's pictures.
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import type { HttpClient } from './commerce';
import { assetServerPath } from './query';
import { readAssetServer, readData } from './readers';
import { getApiClient } from './shared';

export class AssetServerSelector {
  private readonly client: HttpClient;

  constructor(client: HttpClient = getApiClient()) {
    this.client = client;
  }

  /**
   * Points `storage_endpoint` at the named asset server when the answer names one;
   * otherwise, and on failure, the current base stays. Never fails.
   */
  async selectActiveCorvelAssetServer(): Promise<void> {
    try {
      const response = await this.client.get(AssetServerSelector.path());
      AssetServerSelector.applyAnswer(response.data);
    } catch {
      log.info('asset server not selected; keeping', AppConfig.storage_endpoint);
    }
  }

  /** The asset-server question's path, below the API base. */
  static path(): string {
    return assetServerPath();
  }

  /** The asset base an answer names, or null when it names none. */
  static baseOf(body: unknown): string | null {
    const server = readData(body, readAssetServer);
    return server ? `${server.asset_server_endpoint}/${server.organization_id}` : null;
  }

  /** Points `storage_endpoint` at the server an answer names; true when it named one. */
  static applyAnswer(body: unknown): boolean {
    const base = AssetServerSelector.baseOf(body);
    if (base === null) return false;
    AppConfig.storage_endpoint = base;
    return true;
  }
}
