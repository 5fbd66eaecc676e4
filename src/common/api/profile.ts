// Service methods of the profile setting.

export interface ProfileMethods {
  'userEditInfo.do': { params: { url: string; nikeName: string }; data: Record<string, never> };
}

/** The answer of the picture upload ("api/imgUpload.do"), a JSON text. */
export interface UploadAnswer {
  success?: boolean;
  message?: string;
  data?: { url?: string };
}
