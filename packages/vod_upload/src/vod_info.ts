/** Upload info of one file, as the native uploader takes it. The app sets only `title` and `isShowWaterMark`. */
export class VodInfo {
  title: string | null;
  desc: string | null;
  cateId: number | null;
  tags: string[] | null;
  userData: string | null;
  coverUrl: string | null;
  isProcess: boolean | null;
  isShowWaterMark: boolean | null;
  priority: number | null;

  constructor(fields: Partial<VodInfoMap> = {}) {
    this.title = fields.title ?? null;
    this.desc = fields.desc ?? null;
    this.cateId = fields.cateId ?? null;
    this.tags = fields.tags ?? null;
    this.userData = fields.userData ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.isProcess = fields.isProcess ?? null;
    this.isShowWaterMark = fields.isShowWaterMark ?? null;
    this.priority = fields.priority ?? null;
  }

  /** All nine keys, always in this order; an unset field is null. */
  toMap(): VodInfoMap {
    return {
      title: this.title,
      desc: this.desc,
      cateId: this.cateId,
      tags: this.tags,
      userData: this.userData,
      coverUrl: this.coverUrl,
      isProcess: this.isProcess,
      isShowWaterMark: this.isShowWaterMark,
      priority: this.priority,
    };
  }
}

export interface VodInfoMap {
  title: string | null;
  desc: string | null;
  cateId: number | null;
  tags: string[] | null;
  userData: string | null;
  coverUrl: string | null;
  isProcess: boolean | null;
  isShowWaterMark: boolean | null;
  priority: number | null;
}
