export { EIHttpInterceptor, type EIHttpInterceptorOptions } from './ei_http_interceptor';
export { defaultHttpContainerCapacity, HttpContainer } from './http_container';
export { InspectorInstance } from './inspector_instance';
export { requestExtra } from './request_extra';
export type { RecordedRequest, RecordedResponse, TrafficMasker } from './recorded_response';
