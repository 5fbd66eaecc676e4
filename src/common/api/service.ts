// Service methods of the service pages (feedback).

export interface ServiceMethods {
  feedBackss: { params: { content: string; mobile: string; imgs: string }; data: { msg: string } };
}
