import { encodeJson, isJsonMap, type JsonValue } from '../../../common/json';
import { Uuid } from '../../../common/uuid';
import { Log } from '../../../framework/log';
import { AppException } from '../../exceptions/app_exception';
import { CustomPage } from '../../models/custom_page';
import { Faq } from '../../models/faq';
import { FaqCategory } from '../../models/faq_category';
import type { HttpReply } from '../dio_client';
import { pathSegment, unreadableReply } from '../uri';
import type { ApiClientClass } from './endpoint_support';
import { appendFilePart } from './upload_file_part';

/**
 * The server's temporary upload store answers with "data" alone: JSON false is a refusal, anything
 * else a success, whatever "success" says. The log gets the outcome only: the reply names the stored
 * file and may carry more of the account than a log should hold.
 */
function uploadData(reply: HttpReply): JsonValue | undefined {
  const body = reply.data;
  if (!isJsonMap(body)) {
    Log.info('[Upload] unreadable reply');
    throw unreadableReply();
  }
  if (body.data === false) {
    const message = body.message;
    const text = typeof message === 'string' ? message : message == null ? '' : encodeJson(message);
    Log.info(`[Upload] refused: ${text}`);
    throw new AppException(text);
  }
  Log.info('[Upload] accepted');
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
    getCustomPages(): Promise<CustomPage[]> {
      return this.request('getCustomPages', 'get', 'custom_pages', 'cache')
        .query({ only: 'id;title', search: 'published:1', orderBy: 'created_at', sortedBy: 'asc' })
        .list(CustomPage.fromJson);
    }

    getCustomPageById(pageId: string): Promise<CustomPage> {
      return this.request('getCustomPageById', 'get', `custom_pages/${pathSegment(pageId)}`, 'cache').one(
        CustomPage.fromJson,
      );
    }

    getFaqCategories(): Promise<FaqCategory[]> {
      return this.request('getFaqCategories', 'get', 'faq_categories', 'cache')
        .query({ orderBy: 'created_at', sortedBy: 'asc' })
        .list(FaqCategory.fromJson);
    }

    getFaqs(categoryId: string): Promise<Faq[]> {
      return this.request('getFaqs', 'get', 'faqs', 'cache')
        .query({
          search: `faq_category_id:${categoryId}`,
          searchFields: 'faq_category_id:=',
          searchJoin: 'and',
        })
        .query({ orderBy: 'updated_at', sortedBy: 'desc' })
        .list(Faq.fromJson);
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
      const reply = await this.request('uploadImage', 'post', 'uploads/store', 'plain')
        .token()
        .body(form)
        .send();
      const id = uploadData(reply);
      if (typeof id !== 'string') throw unreadableReply();
      return id;
    }

    deleteUploaded(uuid: string): Promise<boolean> {
      return this.clearUploads(uuid, 'deleteUploaded');
    }

    /** Clears several uploads in one request. */
    deleteAllUploaded(uuids: string[]): Promise<boolean> {
      return this.clearUploads(uuids, 'deleteAllUploaded');
    }

    private async clearUploads(uuid: string | string[], task: string): Promise<boolean> {
      const reply = await this.request(task, 'post', 'uploads/clear', 'plain')
        .guard('[ deleteUploaded() ]')
        .token()
        .body({ uuid })
        .send();
      uploadData(reply);
      return true;
    }
  }
  return ContentEndpointsMixin;
}
