// The order as it goes over the wire: one type for the app that sends it and the service that
// reads it (service/src imports these types; nothing here runs).

const PAGE_SIZE = 20;

/** The order history's query for one page: submitted orders, newest first. */
export const orderQuery = (pageIndex: number) => ({
  sortBy: 'createdDate',
  sortDir: 'desc',
  pageSize: PAGE_SIZE,
  pageIndex,
  filterBy: 'statusTypeId:gt:1',
});

export type OrderAddress = {
  mailingLabel?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
};

export type OrderRequest = {
  applicationID: 1;
  applicationVersion: string;
  platformName: string;
  deviceName: string;
  deviceVersion: string;
  productCode: '6x4Postcard';
  messageBody: string;
  sender: OrderAddress;
  recipients: OrderAddress[];
};
