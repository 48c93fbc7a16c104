// The fixture back end's seeded tasks of the signed-in talent and its envelope, for the task detail's tests.
export { envelope } from '../../devserver/answers.mjs';
export { sellerTaskIds } from '../../devserver/resources/seller_tasks_seed.mjs';
