import { encodeJson, isJsonMap, type JsonValue } from '../../../common/json';
import { Uuid } from '../../../common/uuid';
import { AppException } from '../../exceptions/app_exception';
import { CustomPage } from '../../models/custom_page';
import { Faq } from '../../models/faq';
import { FaqCategory } from '../../models/faq_category';
import { pathSegment, unreadableReply } from '../api_client';
import type { HttpReply } from '../dio_client';
import { listed, one, type ApiClientClass } from './endpoint_support';
import { appendFilePart } from './upload_file_part';
import { Log } from '../../../framework/log';

/**
 * The server's temporary upload store answers with "data" alone: JSON false is a refusal, anything
 * else a success, whatever "success" says.
 */
function uploadData(reply: HttpReply): JsonValue | undefined {
  const body = reply.data;
  Log.info(`[Upload] ${encodeJson(body)}`);
  if (!isJsonMap(body)) throw unreadableReply();
  if (body.data === false) {
    const message = body.message;
    throw new AppException(
      typeof message === 'string' ? message : message == null ? '' : encodeJson(message),
    );
  }
  return body.data;
}

/** The file name is what follows the path's last "/", or the whole path when it has none. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Server-defined pages, the help questions, and picture uploads. */
export function ContentEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class ContentEndpointsMixin extends Base {
    /** Ids and titles only, for the links to the pages. */
    async getCustomPages(): Promise<CustomPage[]> {
      const uri = this.getApiBaseUri('custom_pages').replace({
        queryParameters: { only: 'id;title', search: 'published:1', orderBy: 'created_at', sortedBy: 'asc' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getCustomPages');
      return listed(this.dataOf(reply), CustomPage.fromJson);
    }

    async getCustomPageById(pageId: string): Promise<CustomPage> {
      const uri = this.getApiBaseUri(`custom_pages/${pathSegment(pageId)}`);
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getCustomPageById');
      return one(this.dataOf(reply), CustomPage.fromJson);
    }

    async getFaqCategories(): Promise<FaqCategory[]> {
      const uri = this.getApiBaseUri('faq_categories').replace({
        queryParameters: { orderBy: 'created_at', sortedBy: 'asc' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getFaqCategories');
      return listed(this.dataOf(reply), FaqCategory.fromJson);
    }

    async getFaqs(categoryId: string): Promise<Faq[]> {
      const uri = this.getApiBaseUri('faqs').replace({
        queryParameters: {
          search: `faq_category_id:${categoryId}`,
          searchFields: 'faq_category_id:=',
          searchJoin: 'and',
          orderBy: 'updated_at',
          sortedBy: 'desc',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getFaqs');
      return listed(this.dataOf(reply), Faq.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Uploads: sent with the default options, so never cached

    /**
     * Uploads the picture at `file` (a path or file address) under a fresh id made here; the record
     * that owns the picture is later saved with that id. Returns the id the server keeps it under.
     */
    async uploadImage(file: string, field: string): Promise<string> {
      this.requirePermission('[ uploadImage() ]');
      const form = new FormData();
      await appendFilePart(form, 'file', file, fileNameOf(file));
      form.append('uuid', new Uuid().generateV4());
      form.append('field', field);
      const uri = this.getApiBaseUri('uploads/store').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.postUri(uri, form, { task: 'uploadImage' });
      const id = uploadData(reply);
      if (typeof id !== 'string') throw unreadableReply();
      return id;
    }

    async deleteUploaded(uuid: string): Promise<boolean> {
      this.requirePermission('[ deleteUploaded() ]');
      return this.clearUploads(uuid, 'deleteUploaded');
    }

    /** Clears several uploads in one request. */
    async deleteAllUploaded(uuids: string[]): Promise<boolean> {
      this.requirePermission('[ deleteUploaded() ]');
      return this.clearUploads(uuids, 'deleteAllUploaded');
    }

    private async clearUploads(uuid: string | string[], task: string): Promise<boolean> {
      const uri = this.getApiBaseUri('uploads/clear').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.postUri(uri, { uuid }, { task });
      uploadData(reply);
      return true;
    }
  }
  return ContentEndpointsMixin;
}
