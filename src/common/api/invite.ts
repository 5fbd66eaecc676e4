// Service methods of the invitation record.

/** Someone the user invited: avatar, name, level 1 to 6. */
export interface Invitee {
  header: string;
  name: string;
  level: number;
}

export interface InviteMethods {
  iniviteList: { params: { pageNo: number; pageSize: number }; data: { list: Invitee[] } };
}
